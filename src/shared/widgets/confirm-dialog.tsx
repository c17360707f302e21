import { useCallback, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTextStyles } from '@/core/theme';

import { AppDialog, DialogButton } from './app-dialog';

export interface ConfirmDialogOptions {
  title: string;
  /** A text, or content of its own (several styled lines). */
  message: ReactNode;
  /** The answer "no" (left end). */
  cancelLabel: string;
  /** The answer "yes" (right end). */
  confirmLabel: string;
  confirmColor?: string;
  testID: string;
}

/**
 * A yes/no `AppDialog` asked as a promise: `ask` opens it and settles with the
 * answer; dismissing it (back, tap beside it) answers no.
 */
export function useConfirmDialog(): {
  dialog: ReactElement | null;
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
      <AppDialog
        title={open.title}
        testID={open.testID}
        onDismiss={() => answer(false)}
        actions={
          <>
            <DialogButton
              label={open.cancelLabel}
              testID={`${open.testID}.cancel`}
              onPress={() => answer(false)}
            />
            <DialogButton
              label={open.confirmLabel}
              color={open.confirmColor}
              testID={`${open.testID}.confirm`}
              onPress={() => answer(true)}
            />
          </>
        }
      >
        {/* Own content gets the same inset as the title and the buttons, not only a plain text. */}
        <View style={styles.content} testID={`${open.testID}.content`}>
          {typeof open.message === 'string' ? (
            <Text style={styles.message}>{open.message}</Text>
          ) : (
            open.message
          )}
        </View>
      </AppDialog>
    );

  return { dialog, ask };
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24 },
  message: { ...AppTextStyles.bodyMedium, textAlign: 'center' },
});
