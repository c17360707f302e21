import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTextStyles } from '@/core/theme';

import { AppDialog, DialogButton } from './app-dialog';

export interface ConfirmOptions {
  title: string;
  /** A text, or the dialog's own content. */
  content: ReactNode;
  confirmLabel: string;
  /** The confirm button's text colour; dark blue by default. */
  confirmColor?: string;
  testID: string;
}

interface Pending extends ConfirmOptions {
  settle(answer: boolean): void;
}

/**
 * A yes-or-no `AppDialog` as an awaitable step: `ask` resolves with the answer once the dialog
 * has closed ("Annuler" and a dismissal answer no). `dialog` is rendered by the screen that asks.
 */
export function useConfirmDialog(): {
  ask(options: ConfirmOptions): Promise<boolean>;
  dialog: ReactNode;
} {
  const [open, setOpen] = useState<Pending | null>(null);
  const pending = useRef<Pending | null>(null);
  // A screen that goes away while it asks gets "no".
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
    <AppDialog
      title={open.title}
      onDismiss={() => open.settle(false)}
      testID={open.testID}
      actions={
        <>
          <DialogButton
            label="Annuler"
            color={AppColors.bodySmallText}
            onPress={() => open.settle(false)}
            testID={`${open.testID}.cancel`}
          />
          <DialogButton
            label={open.confirmLabel}
            color={open.confirmColor ?? AppColors.navy}
            onPress={() => open.settle(true)}
            testID={`${open.testID}.confirm`}
          />
        </>
      }
    >
      <View style={styles.content}>
        {typeof open.content === 'string' ? (
          <Text style={styles.text}>{open.content}</Text>
        ) : (
          open.content
        )}
      </View>
    </AppDialog>
  );
  return { ask, dialog };
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24 },
  text: { ...AppTextStyles.bodyLarge },
});
