/*
 * Shows a centred error icon, a message, optional details and a retry button. It holds no state:
 * the parent supplies the texts and reacts to the retry, and both texts pass through isolateBidi
 * before being displayed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors, AppTextStyles, fontFace } from '@/core/theme';
import { isolateBidi } from '@/core/utils/bidi-text';

export interface LoadingErrorWidgetProps {
  message: string;
  /**
   * Undefined or an empty string leaves out both the text and the gap above it.
   */
  details?: string;
  /**
   * Runs on each press; what is shown while the new load is running is up to the parent.
   */
  onRetry: () => void;
  testID?: string;
}

/** A failed load: the message, optional details and a "Réessayer" button. Both may come from the service. */
export function LoadingErrorWidget({
  message,
  details,
  onRetry,
  testID = 'loading_error',
}: LoadingErrorWidgetProps) {
  // The icon and gaps scale with the window and follow rotation: a height of 800 gives a 64 icon
  // and gaps of 16, 8 and 24.
  const { height } = useWindowDimensions();
  return (
    <View testID={testID} style={styles.column}>
      <MaterialIcons
        aria-hidden
        name="error-outline"
        size={height * 0.08}
        color={AppColors.crimson}
      />
      <View style={{ height: height * 0.02 }} />
      <Text style={styles.message}>{isolateBidi(message)}</Text>
      {details ? (
        <>
          <View style={{ height: height * 0.01 }} />
          <Text style={styles.details}>{isolateBidi(details)}</Text>
        </>
      ) : null}
      <View style={{ height: height * 0.03 }} />
      <Pressable
        testID={`${testID}.retry`}
        accessibilityRole="button"
        accessibilityLabel="Réessayer"
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.retryPressed]}
      >
        <Text style={styles.retryLabel}>Réessayer</Text>
      </Pressable>
    </View>
  );
}

/**
 * The column centres its content in the space its parent gives it, thanks to flex: 1.
 */
const styles = StyleSheet.create({
  column: { flex: 1, padding: 24, alignItems: 'center', justifyContent: 'center' },
  message: {
    ...AppTextStyles.bodyLarge,
    fontFamily: fontFace('Lora', 700),
    textAlign: 'center',
  },
  details: { ...AppTextStyles.bodySmall, textAlign: 'center' },
  retry: {
    minHeight: 48,
    minWidth: 64,
    paddingHorizontal: 24,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.cream,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
  retryPressed: { opacity: 0.85 },
  retryLabel: { ...AppTextStyles.labelLarge, color: AppColors.navy },
});
