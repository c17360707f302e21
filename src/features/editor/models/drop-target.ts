export interface RowLayout {
  y: number;
  height: number;
}

/**
 * Where a dragged row lands: its final index, counted among the other rows
 * whose middle lies above the dragged row's middle.
 */
export function dropIndex(layouts: readonly RowLayout[], from: number, offset: number): number {
  const dragged = layouts[from];
  if (dragged === undefined) return from;
  const middle = dragged.y + dragged.height / 2 + offset;
  let above = 0;
  layouts.forEach((layout, index) => {
    if (index !== from && layout.y + layout.height / 2 < middle) above += 1;
  });
  return above;
}

/** How far row `index` moves aside while the row at `from` is held over `target`. */
export function rowShift(index: number, from: number, target: number, height: number): number {
  if (from < target && index > from && index <= target) return -height;
  if (target < from && index >= target && index < from) return height;
  return 0;
}
