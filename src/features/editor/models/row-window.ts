/** What a paragraph row takes before it has been measured: a card with two lines of text. */
export const ESTIMATED_ROW_HEIGHT = 140;

/** Where each row starts, and after the last one where the rows end (`heights.length + 1` values). */
export function rowOffsets(heights: readonly number[]): number[] {
  const offsets = new Array<number>(heights.length + 1);
  offsets[0] = 0;
  for (let i = 0; i < heights.length; i += 1) offsets[i + 1] = offsets[i] + heights[i];
  return offsets;
}

/** The first row ending below `top`, from 0 to the row count. */
function firstEndingBelow(offsets: readonly number[], top: number): number {
  let low = 0;
  let high = offsets.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (offsets[middle + 1] > top) high = middle;
    else low = middle + 1;
  }
  return low;
}

export interface RowRange {
  /** First row shown. */
  readonly start: number;
  /** One past the last row shown. */
  readonly end: number;
}

/** The rows that meet the band from `top` to `bottom` (in the rows' own coordinates). */
export function rowsBetween(offsets: readonly number[], top: number, bottom: number): RowRange {
  const count = offsets.length - 1;
  if (count <= 0 || bottom <= top) return { start: 0, end: 0 };
  const start = firstEndingBelow(offsets, top);
  let end = start;
  while (end < count && offsets[end] < bottom) end += 1;
  return { start, end };
}

export type WindowSegment =
  | { readonly kind: 'rows'; readonly start: number; readonly end: number }
  | { readonly kind: 'space'; readonly height: number };

/**
 * What the list renders: the rows of `range`, the held row wherever it is (so a drag carried
 * far by the auto-scroll keeps its gesture), and spacers as tall as the rows left out.
 */
export function windowSegments(
  offsets: readonly number[],
  range: RowRange,
  held: number | null,
): WindowSegment[] {
  const count = offsets.length - 1;
  const runs: [number, number][] = [];
  if (range.end > range.start) runs.push([range.start, range.end]);
  if (held !== null && held >= 0 && held < count && (held < range.start || held >= range.end)) {
    runs.push([held, held + 1]);
    runs.sort((a, b) => a[0] - b[0]);
  }
  const segments: WindowSegment[] = [];
  let at = 0;
  for (const [start, end] of runs) {
    if (offsets[start] > offsets[at])
      segments.push({ kind: 'space', height: offsets[start] - offsets[at] });
    segments.push({ kind: 'rows', start, end });
    at = end;
  }
  if (offsets[count] > offsets[at])
    segments.push({ kind: 'space', height: offsets[count] - offsets[at] });
  return segments;
}
