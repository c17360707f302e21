import { createStore, type StoreApi } from 'zustand/vanilla';

import { ESTIMATED_ROW_HEIGHT } from '../models/row-window';

/**
 * The measured height of each paragraph row, by paragraph id, for the rows
 * that have been on screen; the others count as an estimate. (React renders
 * once for the measurements of one layout pass.)
 */
export class RowHeights {
  readonly store: StoreApi<ReadonlyMap<number, number>> = createStore<
    ReadonlyMap<number, number>
  >()(() => new Map());

  set(id: number, height: number): void {
    const measured = this.store.getState();
    if (measured.get(id) === height) return;
    this.store.setState(new Map(measured).set(id, height), true);
  }
}

/** Each paragraph's row height: measured, or estimated until it has been shown. */
export function rowHeightsOf(
  measured: ReadonlyMap<number, number>,
  paragraphs: readonly { readonly id: number }[],
): number[] {
  return paragraphs.map((paragraph) => measured.get(paragraph.id) ?? ESTIMATED_ROW_HEIGHT);
}
