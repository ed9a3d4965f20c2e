import { Ionicons } from '../../ui/icons';

/** Every tab carries the same code glyph, in the colour the tab bar hands it. */
export function TabIcon({ color }: { color: string }) {
  return <Ionicons name="code" size={30} color={color} />;
}
