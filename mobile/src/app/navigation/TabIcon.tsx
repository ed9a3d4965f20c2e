import { Ionicons } from '../../ui/icons';

/**
 * Every tab carries the same code glyph, in the colour the tab bar hands it. The glyph is a
 * character of the icon font, hidden from assistive technology so that a tab's name is its label
 * alone (in a browser it would otherwise be read out, twice, before the label).
 */
export function TabIcon({ color }: { color: string }) {
  return <Ionicons name="code" size={30} color={color} aria-hidden />;
}
