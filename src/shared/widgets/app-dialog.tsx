import { useRef, type ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { AppColors, AppTextStyles, fontFace, withOpacity } from '@/core/theme';

import { OutsideText } from './outside-text';
import { ToastHost } from './toast-host';
import { useModalLayer } from './use-modal-layer';

export interface AppDialogProps {
  title: string;
  titleStyle?: TextStyle;
  /** Back button or a tap beside the dialog. */
  onDismiss: () => void;
  children: ReactNode;
  /** The buttons, at either end of the bottom row. */
  actions: ReactNode;
  testID: string;
}

/** A centred beige dialog over a dimmed screen, with its title, content and action row. */
export function AppDialog({
  title,
  titleStyle,
  onDismiss,
  children,
  actions,
  testID,
}: AppDialogProps) {
  const dialog = useRef<View>(null);
  useModalLayer(true, dialog, onDismiss);
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      // In the browser Escape closes it, through the modal layer.
      onRequestClose={Platform.OS === 'web' ? undefined : onDismiss}
      statusBarTranslucent
    >
      <View style={styles.backdrop}>
        <Pressable
          style={styles.barrier}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="Fermer"
          // The keyboard closes the dialog with Escape or its buttons: no tab stop here.
          focusable={false}
          testID={`${testID}.barrier`}
        />
        <View
          ref={dialog}
          tabIndex={-1}
          style={styles.dialog}
          testID={testID}
          role="dialog"
          aria-modal
        >
          <OutsideText style={[styles.title, titleStyle]} accessibilityRole="header">
            {title}
          </OutsideText>
          {children}
          <View style={styles.actions}>{actions}</View>
        </View>
        {/* A native modal lies above the app's own toast: its messages show here meanwhile. */}
        <ToastHost testID={`${testID}.toast`} />
      </View>
    </Modal>
  );
}

export interface DialogButtonProps {
  label: string;
  onPress: () => void;
  /** Text colour of a text button; ignored when `filled`. */
  color?: string;
  /** A navy filled button instead of a text button. */
  filled?: boolean;
  disabled?: boolean;
  testID: string;
}

/** An action of `AppDialog`. */
export function DialogButton({
  label,
  onPress,
  color = AppColors.navy,
  filled = false,
  disabled = false,
  testID,
}: DialogButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy: disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        filled && styles.filled,
        (pressed || disabled) && styles.pressed,
      ]}
    >
      <Text style={[styles.label, { color: filled ? AppColors.white : color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: withOpacity(AppColors.black, 0.54) },
  dialog: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '90%',
    borderRadius: 28,
    backgroundColor: AppColors.beige,
    paddingVertical: 24,
  },
  title: {
    ...AppTextStyles.headlineSmall,
    textAlign: 'center',
    marginBottom: 16,
    paddingHorizontal: 24,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingTop: 16,
  },
  button: { minHeight: 48, paddingHorizontal: 12, justifyContent: 'center', borderRadius: 24 },
  filled: { paddingHorizontal: 24, backgroundColor: AppColors.navy },
  pressed: { opacity: 0.7 },
  label: { ...AppTextStyles.labelLarge, fontFamily: fontFace('Lora', 700) },
});
