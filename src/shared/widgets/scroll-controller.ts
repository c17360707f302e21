import { useState, useSyncExternalStore } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ScrollTarget } from '@/core/utils/ui-utils';

/** Where a vertical scroll view stands, in layout units. */
export interface ScrollMetrics {
  /** Current offset; below 0 or above `maxScrollExtent` while over-scrolled. */
  readonly position: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
}

/** A `ScrollView` or a `FlatList`. */
type Scrollable =
  | { scrollTo(options: { y: number; animated?: boolean }): void }
  | { scrollToOffset(params: { offset: number; animated?: boolean }): void };

/**
 * Follows one vertical scroll view: spread `scrollProps` on it and pass `attach` as its `ref`.
 * Listeners (the scroll indicator) are told of every change without
 * re-rendering the screen that owns the list.
 */
export class ScrollController implements ScrollTarget {
  private node: Scrollable | null = null;
  private position = 0;
  private viewport: number | null = null;
  private content: number | null = null;
  private snapshot: ScrollMetrics | null = null;
  private readonly listeners = new Set<() => void>();

  /** The list's callback ref. */
  readonly attach = (node: Scrollable | null): void => {
    this.node = node;
  };

  readonly scrollProps = {
    scrollEventThrottle: 16,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      this.update(contentOffset.y, layoutMeasurement.height, contentSize.height);
    },
    onLayout: (event: LayoutChangeEvent): void => {
      this.update(this.position, event.nativeEvent.layout.height, this.content);
    },
    onContentSizeChange: (_width: number, height: number): void => {
      this.update(this.position, this.viewport, height);
    },
  };

  get offset(): number {
    return this.position;
  }

  /** Null until both the viewport and the content have been measured. */
  readonly getMetrics = (): ScrollMetrics | null => this.snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  animateTo(offset: number): void {
    const node = this.node;
    if (!node) return;
    if ('scrollToOffset' in node) node.scrollToOffset({ offset, animated: true });
    else node.scrollTo({ y: offset, animated: true });
  }

  private update(position: number, viewport: number | null, content: number | null): void {
    this.position = position;
    this.viewport = viewport;
    this.content = content;
    this.snapshot =
      viewport === null || content === null
        ? null
        : {
            position,
            maxScrollExtent: Math.max(0, content - viewport),
            viewportDimension: viewport,
          };
    this.listeners.forEach((listener) => listener());
  }
}

/** One controller for the lifetime of the calling component. */
export function useScrollController(): ScrollController {
  return useState(() => new ScrollController())[0];
}

/**
 * Whether the list `controller` follows is taller than its viewport (it can scroll). The caller
 * re-renders only when that answer changes, not at every scroll event.
 */
export function useCanScroll(controller: ScrollController): boolean {
  const canScroll = () => (controller.getMetrics()?.maxScrollExtent ?? 0) > 0;
  return useSyncExternalStore(controller.subscribe, canScroll, canScroll);
}
