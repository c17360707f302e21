/*
 * Puts a check icon and a sentence naming the address in a green frame. It checks nothing itself,
 * so the caller must render it only once the address is verified.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTextStyles, withOpacity } from '@/core/theme';
import { isolateBidi } from '@/core/utils/bidi-text';

import { authTexts } from '../texts';

/** The green reminder of the address just verified. */
export function EmailVerifiedBox({ email }: { email: string }) {
  return (
    <View style={styles.box} testID="email_verified">
      <MaterialIcons aria-hidden name="check-circle" size={22} color={AppColors.green} />
      <Text style={styles.text}>{authTexts.common.emailVerified(isolateBidi(email))}</Text>
    </View>
  );
}

/**
 * `flex: 1` gives the text the width left beside the icon, so a long address wraps inside the
 * border.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.green,
    backgroundColor: withOpacity(AppColors.green, 0.1),
    borderRadius: 8,
    padding: 12,
    marginBottom: 16,
  },
  text: { ...AppTextStyles.bodyMedium, marginLeft: 8, flex: 1 },
});
