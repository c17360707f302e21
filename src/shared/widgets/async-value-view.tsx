import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme';
import type { AsyncValue } from '@/core/utils/async-value';
import { LoadingErrorWidget } from './loading-error-widget';

export interface AsyncValueViewProps<T> {
  value: AsyncValue<T>;
  /** The screen's content for a value (also shown, unchanged, while it reloads). */
  data: (value: T) => ReactNode;
  /** The French message of a failed load. */
  errorMessage: (error: unknown) => string;
  /** A French line under the message, when the screen has one. */
  errorDetails?: (error: unknown) => string;
  onRetry: () => void;
  /** Whether a value has nothing to show (a list without items): `empty` is shown instead. */
  isEmpty?: (value: T) => boolean;
  /** What stands for an empty value: the screen's French "nothing here" line. */
  empty?: ReactNode;
  testID?: string;
}

/**
 * The one way a screen renders a holder or a query: a navy spinner while
 * nothing is known, the error with "Réessayer" after a failure, the empty slot for a value
 * with nothing in it, else the data.
 */
export function AsyncValueView<T>({
  value,
  data,
  errorMessage,
  errorDetails,
  onRetry,
  isEmpty,
  empty,
  testID = 'async_value',
}: AsyncValueViewProps<T>) {
  if (value.status === 'error') {
    return (
      <LoadingErrorWidget
        testID={`${testID}.error`}
        message={errorMessage(value.error)}
        details={errorDetails?.(value.error)}
        onRetry={onRetry}
      />
    );
  }
  if (value.hasValue) {
    const shown = value.value as T;
    if (empty !== undefined && isEmpty?.(shown)) return <>{empty}</>;
    return <>{data(shown)}</>;
  }
  return (
    <View testID={`${testID}.loading`} style={styles.center}>
      <ActivityIndicator color={AppColors.navy} accessibilityLabel="Chargement" />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
