/*
 * Lays out a checkbox, a sentence with two links under it, and a spinner while `copies.fetching`
 * is true. The accepted flag belongs to the caller: a change goes out through `onAcceptedChange`
 * and shows once the new `accepted` comes back in.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTextStyles, fontFace } from '@/core/theme';
import { AppCheckbox } from '@/shared/widgets';

import type { LegalCopies } from '../state/use-legal-copies';

import { TextLink } from './text-link';
import { authTexts } from '../texts';

export interface LegalConsentRowProps {
  /** The sentence before the two links. */
  intro: string;
  accepted: boolean;
  onAcceptedChange: (accepted: boolean) => void;
  copies: LegalCopies;
  /**
   * Locks the checkbox only; the two links still answer presses.
   */
  disabled: boolean;
  testID: string;
}

/** The registration's legal box, with the links to the two documents. */
export function LegalConsentRow({
  intro,
  accepted,
  onAcceptedChange,
  copies,
  disabled,
  testID,
}: LegalConsentRowProps) {
  // The intro stands outside the checkbox and has no press handler, so the checkbox needs an
  // accessibility label of its own.
  return (
    <View style={styles.row} testID={testID}>
      <AppCheckbox
        testID={`${testID}.checkbox`}
        checked={accepted}
        onChange={onAcceptedChange}
        disabled={disabled}
        accessibilityLabel={authTexts.common.acceptLegalDocuments}
      />
      <View style={styles.body}>
        <Text style={styles.text}>{intro}</Text>
        <TextLink
          testID={`${testID}.cgu`}
          label={authTexts.common.termsOfUse}
          prefix="  • "
          onPress={copies.openCgu}
          textStyle={styles.text}
          linkStyle={styles.link}
        />
        <TextLink
          testID={`${testID}.privacy`}
          label={authTexts.common.privacyPolicy}
          prefix="  • "
          onPress={copies.openPrivacyPolicy}
          textStyle={styles.text}
          linkStyle={styles.link}
        />
      </View>
      {copies.fetching ? (
        <ActivityIndicator testID={`${testID}.spinner`} size={16} color={AppColors.navy} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 16 },
  body: { flex: 1, paddingTop: 12 },
  text: { ...AppTextStyles.bodyMedium, lineHeight: 24 },
  link: {
    fontFamily: fontFace('Lora', 700),
    textDecorationLine: 'underline',
    textDecorationStyle: 'dotted',
  },
});
