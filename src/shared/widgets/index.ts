export { AsyncValueView, type AsyncValueViewProps } from './async-value-view';
export { AppCheckbox, type AppCheckboxProps } from './app-checkbox';
export { AppDialog, DialogButton, type AppDialogProps, type DialogButtonProps } from './app-dialog';
export { useConfirmDialog, type ConfirmDialogOptions } from './confirm-dialog';
export { BottomButton, type BarPadding, type BottomButtonProps } from './bottom-button';
export { CustomAppBar, type CustomAppBarProps } from './custom-app-bar';
export { CustomScrollbar, type CustomScrollbarProps } from './custom-scrollbar';
export {
  CustomToast,
  ToastController,
  type ToastAction,
  type ToastEntry,
  type ToastType,
} from './custom-toast';
export { DesktopColumn, columnBounds, useColumnWidth } from './desktop-column';
export { Divider } from './divider';
export { FitText, type FitTextProps } from './fit-text';
export { noFocusRing, useFocusRing } from './focus-ring';
export { FormTextField, type FormTextFieldProps } from './form-text-field';
export { IconButton, type IconButtonProps } from './icon-button';
export { InfoTooltip, type InfoTooltipProps } from './info-tooltip';
export { LoadingErrorWidget, type LoadingErrorWidgetProps } from './loading-error-widget';
export { lazyScreen } from './lazy-screen';
export { OfflineBanner, offlineBannerText, type OfflineBannerProps } from './offline-banner';
export { OtpInputField, type OtpInputFieldProps } from './otp-input-field';
export {
  DEFAULT_SPEAKERS_CHOICES,
  DEFAULT_SPEAKERS_TOOLTIP,
  DefaultSpeakersSelector,
  PROFILE_TITLE_TOOLTIP,
  ProfileTitleField,
  validateProfileTitle,
  type DefaultSpeakersSelectorProps,
  type ProfileTitleFieldProps,
} from './profile-fields';
export { RefreshWrapper, type RefreshWrapperProps } from './refresh-wrapper';
export { ScreenPlaceholder, type ScreenPlaceholderProps } from './screen-placeholder';
export {
  ScrollController,
  useCanScroll,
  useScrollController,
  type ScrollMetrics,
} from './scroll-controller';
export {
  computeScrollbarGeometry,
  type ScrollbarGeometry,
  type ScrollbarGeometryInput,
} from './scrollbar-geometry';
export { textApart } from './text-apart';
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
export {
  SegmentedControl,
  type SegmentChoice,
  type SegmentedControlProps,
} from './segmented-control';
export { SheetTitleRow, type SheetTitleRowProps } from './sheet-title-row';
export { SwitchLook, type SwitchLookProps } from './switch-look';
export { fieldErrorA11y } from './field-error-a11y';
export { OutsideText, type OutsideTextProps } from './outside-text';
export { OutsideTextInput, type OutsideTextInputProps } from './outside-text-input';
