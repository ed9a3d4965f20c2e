import { getDrawerStatusFromState } from '@react-navigation/drawer';
import { DrawerActions, type DrawerNavigationState, type ParamListBase } from '@react-navigation/native';
import { type ReactElement, type ReactNode, useEffect } from 'react';
import { Platform } from 'react-native';
import { SWIPE_EDGE_WIDTH, SWIPE_OPEN_DISTANCE } from './gestures';

interface Props {
  state: DrawerNavigationState<ParamListBase>;
  navigation: { dispatch(action: ReturnType<typeof DrawerActions.openDrawer>): void };
  children: ReactNode;
}

/**
 * The drawer's browser build has no swipe gesture of its own, so in the browser a drag that starts
 * at the left edge and travels right opens it, as the swipe does on the phone. The listeners only
 * watch: presses under the edge still reach what they land on.
 */
export function WebEdgeSwipe({ state, navigation, children }: Props): ReactElement {
  const closed = getDrawerStatusFromState(state) === 'closed';

  useEffect(() => {
    if (Platform.OS !== 'web' || !closed || typeof window === 'undefined') return;
    let start: { x: number; y: number } | null = null;
    const down = (e: PointerEvent) => {
      start = e.clientX <= SWIPE_EDGE_WIDTH ? { x: e.clientX, y: e.clientY } : null;
    };
    const move = (e: PointerEvent) => {
      if (!start) return;
      const dx = e.clientX - start.x;
      if (Math.abs(e.clientY - start.y) > Math.max(dx, SWIPE_EDGE_WIDTH)) start = null;
      else if (dx >= SWIPE_OPEN_DISTANCE) {
        start = null;
        navigation.dispatch(DrawerActions.openDrawer());
      }
    };
    const end = () => {
      start = null;
    };
    window.addEventListener('pointerdown', down, true);
    window.addEventListener('pointermove', move, true);
    window.addEventListener('pointerup', end, true);
    window.addEventListener('pointercancel', end, true);
    return () => {
      window.removeEventListener('pointerdown', down, true);
      window.removeEventListener('pointermove', move, true);
      window.removeEventListener('pointerup', end, true);
      window.removeEventListener('pointercancel', end, true);
    };
  }, [closed, navigation]);

  return <>{children}</>;
}
