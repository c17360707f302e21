import type { ScrollMetrics } from './scroll-controller';

export interface ScrollbarGeometryInput {
  /** Null when the list has no position or its extents are not known yet. */
  metrics: ScrollMetrics | null;
  /** Height available to the indicator (its container's height). */
  maxHeight: number;
  topOffset: number;
  bottomOffset?: number;
  /** Fixed track height; overrides the container's height and the offsets. */
  height?: number;
}

export interface ScrollbarGeometry {
  trackHeight: number;
  thumbHeight: number;
  /** From the top of the track. */
  thumbTop: number;
}

const MIN_THUMB = 30;
const MIN_OVERSCROLL_FACTOR = 0.3;

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** Track and thumb of the scroll indicator, or null when nothing is drawn. */
export function computeScrollbarGeometry({
  metrics,
  maxHeight,
  topOffset,
  bottomOffset = 0,
  height,
}: ScrollbarGeometryInput): ScrollbarGeometry | null {
  if (!metrics || metrics.maxScrollExtent <= 1) return null;
  const { position, maxScrollExtent, viewportDimension } = metrics;

  const trackHeight = Math.max(0, height ?? maxHeight - topOffset - bottomOffset);
  if (trackHeight <= 5) return null;

  let thumbHeight = clamp(
    (trackHeight * viewportDimension) / (maxScrollExtent + viewportDimension),
    Math.min(MIN_THUMB, trackHeight),
    trackHeight,
  );

  const beforeStart = position < 0;
  const pastEnd = position > maxScrollExtent;
  const overscroll = beforeStart ? -position : pastEnd ? position - maxScrollExtent : 0;
  if (overscroll > 0) {
    thumbHeight *= clamp(1 - overscroll / (viewportDimension / 2), MIN_OVERSCROLL_FACTOR, 1);
  }

  const thumbTop = beforeStart
    ? 0
    : pastEnd
      ? trackHeight - thumbHeight
      : clamp(position / maxScrollExtent, 0, 1) * (trackHeight - thumbHeight);

  return { trackHeight, thumbHeight, thumbTop };
}
