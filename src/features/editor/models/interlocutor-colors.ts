/** The interlocutor at position k of the list takes colour k mod 8. */
export const INTERLOCUTOR_PALETTE = [
  '#006400', // dark green
  '#00008B', // dark blue
  '#8B4500', // dark orange
  '#800080', // purple
  '#8B0000', // dark red
  '#008B8B', // dark cyan
  '#A52A2A', // brown
  '#696969', // dim grey
] as const;

export const NO_INTERLOCUTOR_COLOR = '#0C264A';

export function interlocutorColor(position: number): string {
  if (position < 0) return NO_INTERLOCUTOR_COLOR;
  return INTERLOCUTOR_PALETTE[position % INTERLOCUTOR_PALETTE.length];
}
