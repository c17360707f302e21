import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTextStyles, fontFace } from '@/core/theme';
import { AppCheckbox } from '@/shared/widgets';

export interface LegalConsentRowProps {
  /** The sentence before the two links. */
  intro: string;
  accepted: boolean;
  onAcceptedChange: (accepted: boolean) => void;
  onOpenCgu: () => void;
  onOpenPrivacyPolicy: () => void;
  /** A document is being fetched for display. */
  fetching: boolean;
  disabled?: boolean;
  testID: string;
}

/** The registration's legal box, with the links to the two documents. */
export function LegalConsentRow({
  intro,
  accepted,
  onAcceptedChange,
  onOpenCgu,
  onOpenPrivacyPolicy,
  fetching,
  disabled = false,
  testID,
}: LegalConsentRowProps) {
  return (
    <View style={styles.row} testID={testID}>
      <AppCheckbox
        testID={`${testID}.checkbox`}
        checked={accepted}
        onChange={onAcceptedChange}
        disabled={disabled}
        accessibilityLabel="J'accepte les documents légaux"
      />
      <View style={styles.body}>
        <Text style={styles.text}>{intro}</Text>
        <DocumentLink
          testID={`${testID}.cgu`}
          label="Conditions générales d'utilisation"
          onPress={onOpenCgu}
        />
        <DocumentLink
          testID={`${testID}.privacy`}
          label="Politique de confidentialité"
          onPress={onOpenPrivacyPolicy}
        />
      </View>
      {fetching ? (
        <ActivityIndicator testID={`${testID}.spinner`} size={16} color={AppColors.navy} />
      ) : null}
    </View>
  );
}

function DocumentLink({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={label}
      style={styles.linkRow}
    >
      <Text style={styles.text}>
        {'  • '}
        <Text style={styles.link}>{label}</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 16 },
  body: { flex: 1, paddingTop: 12 },
  text: { ...AppTextStyles.bodyMedium, lineHeight: 24 },
  linkRow: { minHeight: 48, justifyContent: 'center' },
  link: {
    fontFamily: fontFace('Lora', 700),
    textDecorationLine: 'underline',
    textDecorationStyle: 'dotted',
  },
});
