/*
 * Centres a short text between two lines that share the remaining width equally, since both have
 * `flex: 1`. A longer text therefore shortens both lines by the same amount and stays in the
 * middle.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTextStyles } from '@/core/theme';

/** Two navy lines around a short text. */
export function OrSeparator({ text }: { text: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.line} />
      <Text style={styles.text}>{text}</Text>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 20 },
  line: { flex: 1, height: 1, backgroundColor: AppColors.navy },
  text: { ...AppTextStyles.bodyMedium, marginHorizontal: 12 },
});
