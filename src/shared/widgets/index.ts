export { BottomButton, type BarPadding, type BottomButtonProps } from './bottom-button';
export { CustomAppBar, type CustomAppBarProps } from './custom-app-bar';
export { CustomScrollbar, type CustomScrollbarProps } from './custom-scrollbar';
export { CustomToast, ToastController, type ToastEntry, type ToastType } from './custom-toast';
export { LoadingErrorWidget, type LoadingErrorWidgetProps } from './loading-error-widget';
export { RefreshWrapper, type RefreshWrapperProps } from './refresh-wrapper';
export { ScreenPlaceholder, type ScreenPlaceholderProps } from './screen-placeholder';
export { ScrollController, useScrollController, type ScrollMetrics } from './scroll-controller';
export {
  computeScrollbarGeometry,
  type ScrollbarGeometry,
  type ScrollbarGeometryInput,
} from './scrollbar-geometry';
export { ToastHost, type ToastHostProps } from './toast-host';
export { useKeyboardInset } from './use-keyboard-inset';
export { useSafeInsets } from './use-safe-insets';
export {
  AudioPlayerCard,
  formatPlayerTime,
  formatPlayerTotal,
  SeekSlider,
  type AudioPlayerCardProps,
  type SeekSliderProps,
  type ShareAnchor,
} from './audio-player-card';
export { RangeSlider, type RangeSliderProps, type SliderRange } from './range-slider';
export { BottomSheet, type BottomSheetProps } from './bottom-sheet';
