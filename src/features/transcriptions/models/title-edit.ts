export type TitleUpdate =
  { kind: 'empty' } | { kind: 'unchanged' } | { kind: 'changed'; title: string };

/** What pressing the check does with the field's text, against the title when editing began. */
export function titleUpdateOf(text: string, startingTitle: string): TitleUpdate {
  const title = text.trim();
  if (title === '') return { kind: 'empty' };
  if (title === startingTitle.trim()) return { kind: 'unchanged' };
  return { kind: 'changed', title };
}
