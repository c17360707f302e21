import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTextStyles, withOpacity } from '@/core/theme';

export interface ConfirmOptions {
  title: string;
  content: ReactNode;
  confirmLabel: string;
  /** The confirm button's text colour; dark blue by default. */
  confirmColor?: string;
  cancelLabel?: string;
  testID: string;
}

interface Pending extends ConfirmOptions {
  settle(answer: boolean): void;
}

/**
 * A centred dialog asking yes or no; `ask` resolves with the answer once it closes (dismissing
 * it answers no). `dialog` is rendered by the screen that asks.
 */
export function useConfirmDialog(): {
  ask(options: ConfirmOptions): Promise<boolean>;
  dialog: ReactNode;
} {
  const [open, setOpen] = useState<Pending | null>(null);
  const pending = useRef<Pending | null>(null);
  useEffect(() => () => pending.current?.settle(false), []);

  const ask = (options: ConfirmOptions) => {
    pending.current?.settle(false);
    return new Promise<boolean>((resolve) => {
      const entry: Pending = {
        ...options,
        settle: (answer) => {
          if (pending.current !== entry) return;
          pending.current = null;
          setOpen(null);
          resolve(answer);
        },
      };
      pending.current = entry;
      setOpen(entry);
    });
  };

  const dialog = open && (
    <DialogFrame
      title={open.title}
      onDismiss={() => open.settle(false)}
      testID={open.testID}
      actions={
        <>
          <DialogAction
            label={open.cancelLabel ?? 'Annuler'}
            color={AppColors.bodySmallText}
            onPress={() => open.settle(false)}
            testID={`${open.testID}.cancel`}
          />
          <DialogAction
            label={open.confirmLabel}
            color={open.confirmColor ?? AppColors.navy}
            onPress={() => open.settle(true)}
            testID={`${open.testID}.confirm`}
          />
        </>
      }
    >
      {typeof open.content === 'string' ? (
        <Text style={styles.text}>{open.content}</Text>
      ) : (
        open.content
      )}
    </DialogFrame>
  );
  return { ask, dialog };
}

export interface DialogFrameProps {
  title: string;
  children: ReactNode;
  /** The two buttons, at either end of the row. */
  actions: ReactNode;
  onDismiss(): void;
  testID: string;
}

/** The beige dialog card over a dark barrier: centred title, content, actions row. */
export function DialogFrame({ title, children, actions, onDismiss, testID }: DialogFrameProps) {
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.frame}>
        <Pressable
          style={styles.barrier}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="Fermer"
          testID={`${testID}.barrier`}
        />
        <View style={styles.card} role="dialog" aria-modal aria-label={title} testID={testID}>
          <Text
            style={styles.title}
            role="heading"
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.5}
          >
            {title}
          </Text>
          <View style={styles.content}>{children}</View>
          <View style={styles.actions}>{actions}</View>
        </View>
      </View>
    </Modal>
  );
}

export function DialogAction({
  label,
  color,
  onPress,
  disabled = false,
  testID,
}: {
  label: string;
  color: string;
  onPress(): void;
  disabled?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={styles.action}
      testID={testID}
    >
      <Text style={[styles.actionText, { color: disabled ? AppColors.grey : color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: withOpacity(AppColors.black, 0.54) },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: AppColors.beige,
    borderRadius: 16,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { ...AppTextStyles.titleLarge, textAlign: 'center' },
  content: { marginTop: 16 },
  text: { ...AppTextStyles.bodyLarge },
  actions: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  action: { minHeight: 48, minWidth: 64, paddingHorizontal: 12, justifyContent: 'center' },
  actionText: { ...AppTextStyles.labelLarge, fontSize: 16 },
});
