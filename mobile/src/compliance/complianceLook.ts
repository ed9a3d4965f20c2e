import type { ImageSourcePropType } from 'react-native';
import { images } from '../ui/images';
import { DEFAULT_DOCUMENT_ICON } from './criteriaList';

// Colours that carry meaning on the compliance pieces.
export const complianceColours = {
  green: '#2E7D32',
  orange: '#EF6C00',
  red: '#D32F2F',
  grey: '#D0D4D9',
} as const;

/** The icon set's current names for the glyphs md-checkmark, md-warning and md-close. */
export function statusLook(status: string): { colour: string; glyph: 'checkmark' | 'warning' | 'close' } {
  if (status === 'completed') return { colour: complianceColours.green, glyph: 'checkmark' };
  if (status === 'pending QA') return { colour: complianceColours.orange, glyph: 'warning' };
  return { colour: complianceColours.red, glyph: 'close' };
}

/** A row's picture: the bundled file picture for the default icon address, else the address. */
export function documentSource(address: string): ImageSourcePropType {
  return address === DEFAULT_DOCUMENT_ICON ? images.documentIcon : { uri: address };
}
