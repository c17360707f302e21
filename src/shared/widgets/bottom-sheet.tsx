import { useRef, type ReactNode } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/theme';

import { columnBounds } from './desktop-column';
import { ToastHost } from './toast-host';
import { useModalLayer } from './use-modal-layer';
import { useSafeInsets } from './use-safe-insets';

export interface BottomSheetProps {
  visible: boolean;
  /** Asked by the barrier, the back gesture and the sheet's own close controls. */
  onDismiss(): void;
  /** While false (work in progress) nothing closes the sheet. */
  dismissible?: boolean;
  /**
   * False for content that scrolls by itself (a list): the sheet then takes 90 % of the screen
   * and gives it the whole height.
   */
  scrollable?: boolean;
  /** Read by screen readers when the sheet opens. */
  accessibilityLabel: string;
  children: ReactNode;
  testID?: string;
}

/**
 * A modal sheet rising from the bottom over a dark barrier, with a grab handle and rounded top
 * corners; its content scrolls when taller than the screen. In the browser, focus moves into it
 * on opening and back on closing, Escape closes it, and the page beneath is set aside.
 */
export function BottomSheet({
  visible,
  onDismiss,
  dismissible = true,
  scrollable = true,
  accessibilityLabel,
  children,
  testID,
}: BottomSheetProps) {
  const insets = useSafeInsets();
  const sheet = useRef<View>(null);
  const handleDismiss = () => {
    if (dismissible) onDismiss();
  };
  useModalLayer(visible, sheet, handleDismiss);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      // In the browser Escape closes it, through the modal layer.
      onRequestClose={Platform.OS === 'web' ? undefined : handleDismiss}
      statusBarTranslucent
    >
      <View style={styles.frame}>
        <Pressable
          style={styles.barrier}
          onPress={handleDismiss}
          accessibilityRole="button"
          accessibilityLabel="Fermer"
          // The keyboard closes the sheet with Escape or its own cross: no tab stop here.
          focusable={false}
          testID={testID ? `${testID}.barrier` : undefined}
        />
        <View
          ref={sheet}
          tabIndex={-1}
          style={[styles.sheet, !scrollable && styles.tall, { paddingBottom: insets.bottom }]}
          role="dialog"
          aria-modal
          accessibilityLabel={accessibilityLabel}
          testID={testID}
        >
          <View style={styles.handle} aria-hidden />
          {scrollable ? (
            <ScrollView bounces={false} keyboardShouldPersistTaps="handled">
              {children}
            </ScrollView>
          ) : (
            <View style={styles.fill}>{children}</View>
          )}
        </View>
        {/* A modal covers the app's own toast layer: toasts raised meanwhile show here. */}
        {/* Gone as soon as the sheet closes: a toast raised then belongs to the screen. */}
        {visible ? <ToastHost testID={testID ? `${testID}.toast` : undefined} /> : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: withOpacity(AppColors.black, 0.54) },
  sheet: {
    ...columnBounds,
    maxHeight: '90%',
    backgroundColor: AppColors.beige,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  tall: { height: '90%' },
  fill: { flex: 1 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginTop: 12,
    backgroundColor: withOpacity(AppColors.darkGrey, 0.3),
  },
});
