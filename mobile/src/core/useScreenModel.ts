import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { logger } from './logger';
import type { ScreenModel } from './ScreenModel';

/**
 * Creates the screen's model once per mounted screen, runs its start-up once and redraws the
 * view whenever the model's state changes. A failing start-up is logged, never thrown into React.
 */
export function useScreenModel<M extends ScreenModel<object>>(factory: () => M): M {
  const [model] = useState(factory);
  const started = useRef(false);

  const subscribe = useCallback((listener: () => void) => model.subscribe(listener), [model]);
  const getSnapshot = useCallback(() => model.getSnapshot(), [model]);
  useSyncExternalStore(subscribe, getSnapshot, getSnapshot);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    try {
      const running = model.start?.();
      if (running && typeof running.then === 'function') {
        running.catch((error: unknown) => logger.warn('Screen start-up failed', error));
      }
    } catch (error) {
      logger.warn('Screen start-up failed', error);
    }
  }, [model]);

  return model;
}
