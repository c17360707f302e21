/** The palette. Colours are CSS hex strings (#RRGGBB or #RRGGBBAA). */
export const AppColors = {
  navy: '#0C264A',
  beige: '#E6C385',
  cream: '#FAF3D6',
  gold: '#E4CA57',
  crimson: '#960018',
  green: '#58AF6C',
  grey: '#9E9E9E',
  darkGrey: '#6D6D6D',
  bodySmallText: '#555555',
  // Darker shades for text: grey, gold and blue-grey are too pale to read on beige or cream.
  mutedText: '#505050',
  goldText: '#7A5F00',
  blueGreyText: '#48627F',
  tooltip: '#5E7FA3E6',
  floatingButton: '#FFD900',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/** `color` with the given opacity (0…1), as #RRGGBBAA. */
export function withOpacity(color: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
  return `${color.slice(0, 7)}${alpha}`;
}
