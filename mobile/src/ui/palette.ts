// The two colours every screen shares, the grey of hints, plus the tab tint of each colour scheme.
export const palette = {
  darkBlue: '#1F4E79',
  accent: '#F13E5F',
  white: '#fff',
  hintGrey: '#a3a3a3',
  tint: { light: '#2f95dc', dark: '#6fb8ef' },
} as const;
