import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { isSameDay } from 'date-fns/isSameDay';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTextStyles } from '@/core/theme';
import { formatFr } from '@/core/utils/date-formats';

/**
 * "Hors connexion — données du 14:05": what the screen shows was fetched then (local time);
 * data of another day also say which day, so that yesterday's list never passes for today's.
 */
export function offlineBannerText(fetchedAt: number, now: number = Date.now()): string {
  const when = isSameDay(fetchedAt, now)
    ? formatFr(fetchedAt, 'HH:mm')
    : formatFr(fetchedAt, "dd/MM/yyyy 'à' HH:mm");
  return `Hors connexion — données du ${when}`;
}

export interface OfflineBannerProps {
  /** When the data shown were fetched; null: they are fresh and nothing shows. */
  fetchedAt: number | null;
  testID?: string;
}

/** A thin line above a list shown from the device while the service cannot be reached. */
export function OfflineBanner({ fetchedAt, testID = 'offline_banner' }: OfflineBannerProps) {
  if (fetchedAt === null) return null;
  return (
    <View style={styles.banner} testID={testID} accessibilityLiveRegion="polite" role="status">
      <MaterialIcons name="cloud-off" size={16} color={AppColors.cream} aria-hidden />
      <Text style={styles.text}>{offlineBannerText(fetchedAt)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 4,
    backgroundColor: AppColors.navy,
  },
  text: { ...AppTextStyles.bodySmall, color: AppColors.cream },
});
