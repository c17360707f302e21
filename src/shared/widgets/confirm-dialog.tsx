import { useCallback, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTextStyles } from '@/core/theme';

export interface ConfirmDialogOptions {
  title: string;
  message: string;
  /** The answer "no" (left end). */
  cancelLabel: string;
  /** The answer "yes" (right end). */
  confirmLabel: string;
  confirmColor?: string;
  testID: string;
}

/**
 * A centred yes/no dialog on the beige background. `ask` opens it and settles
 * with the answer; dismissing it (back, tap outside) answers no.
 */
export function useConfirmDialog(): {
  dialog: React.ReactElement | null;
  ask: (options: ConfirmDialogOptions) => Promise<boolean>;
} {
  const [open, setOpen] = useState<ConfirmDialogOptions | null>(null);
  const settle = useRef<((answer: boolean) => void) | null>(null);

  const answer = useCallback((value: boolean) => {
    const resolve = settle.current;
    settle.current = null;
    setOpen(null);
    resolve?.(value);
  }, []);

  const ask = useCallback(
    (options: ConfirmDialogOptions) =>
      new Promise<boolean>((resolve) => {
        settle.current?.(false);
        settle.current = resolve;
        setOpen(options);
      }),
    [],
  );

  const dialog =
    open === null ? null : (
      <Modal transparent visible animationType="fade" onRequestClose={() => answer(false)}>
        <Pressable
          testID={`${open.testID}.barrier`}
          accessibilityLabel="Fermer"
          style={styles.barrier}
          onPress={() => answer(false)}
        >
          <Pressable testID={open.testID} accessibilityRole="alert" style={styles.card}>
            <Text accessibilityRole="header" style={styles.title}>
              {open.title}
            </Text>
            <Text style={styles.message}>{open.message}</Text>
            <View style={styles.actions}>
              <Pressable
                testID={`${open.testID}.cancel`}
                accessibilityRole="button"
                style={styles.action}
                onPress={() => answer(false)}
              >
                <Text style={styles.actionLabel}>{open.cancelLabel}</Text>
              </Pressable>
              <Pressable
                testID={`${open.testID}.confirm`}
                accessibilityRole="button"
                style={styles.action}
                onPress={() => answer(true)}
              >
                <Text style={[styles.actionLabel, { color: open.confirmColor ?? AppColors.navy }]}>
                  {open.confirmLabel}
                </Text>
              </Pressable>
            </View>
          </Pressable>
        </Pressable>
      </Modal>
    );

  return { dialog, ask };
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: '#00000080',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    backgroundColor: AppColors.beige,
    borderRadius: 16,
    padding: 20,
    width: '100%',
    maxWidth: 420,
  },
  title: { ...AppTextStyles.titleMedium, textAlign: 'center', marginBottom: 12 },
  message: { ...AppTextStyles.bodyMedium, textAlign: 'center', marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'space-between' },
  action: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 12 },
  actionLabel: { ...AppTextStyles.labelLarge, color: AppColors.navy },
});
