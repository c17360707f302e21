import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTextStyles, AppTheme } from '@/core/theme';

export interface StartupMessageProps {
  title: string;
  message: string;
  titleColor: string;
  /** Above the title (a spinner). */
  children?: ReactNode;
  /** Under the message. */
  footer?: ReactNode;
  /**
   * Set on the outer view, so a test can find the whole screen by it.
   */
  testID?: string;
}

/** A centred title and message, shown instead of the app while it cannot start. */
export function StartupMessage({
  title,
  message,
  titleColor,
  children,
  footer,
  testID,
}: StartupMessageProps) {
  return (
    <View style={styles.screen} testID={testID}>
      {children}
      {title ? (
        <Text style={[styles.title, { color: titleColor }]} accessibilityRole="header">
          {/* eslint-disable-next-line vesk/outside-text -- the app's own French messages */}
          {title}
        </Text>
      ) : null}
      <Text style={styles.message}>{message}</Text>
      {footer}
    </View>
  );
}

/**
 * The message keeps its top margin of 16 even when there is no title above it.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: AppTheme.lightTheme.screen.backgroundColor,
  },
  title: { ...AppTextStyles.titleLarge, textAlign: 'center' },
  message: { ...AppTextStyles.bodyLarge, marginTop: 16, textAlign: 'center' },
});
