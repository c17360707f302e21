/*
 * Displays a user's profile read-only: the e-mail address, then one card for each default
 * transcription setting. profileSettingRows turns the user into plain rows, with fallbacks already
 * filled in, and InfoSection draws each through InfoRow. Texts that come from the service pass
 * through isolateBidi first, so their writing direction does not disturb the surrounding layout.
 * No state is kept; a changed user simply renders again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTextStyles, fontFace } from '@/core/theme';
import { isolateBidi } from '@/core/utils/bidi-text';
import type { User } from '@/features/auth';
import { DEFAULT_SPEAKERS_TOOLTIP, InfoTooltip } from '@/shared/widgets';

import { accountTexts } from '../texts';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** "3+" for the three-or-more setting (-1), otherwise the number. */
export function speakersNumberText(defaultSpeakersNumber: number): string {
  // -1 is a marker and not a count, so it must be caught before the conversion: 2 gives "2", while
  // -1 would otherwise show as "-1".
  return defaultSpeakersNumber === -1 ? '3+' : String(defaultSpeakersNumber);
}

// The roles come from the service: shown through the bidi helper, so that none reorders the row.
const shownOrNull = (text: string | null) => {
  // Null is turned into an empty text first, so a missing role and an empty one take the same
  // path.
  const shown = text === null ? '' : isolateBidi(text);
  // Answers null for an empty text because the callers use ??, which would let an empty string
  // through and leave the row blank.
  return shown === '' ? null : shown;
};

/** The three default transcription settings as the profile shows them. */
export function profileSettingRows(user: User) {
  // The key serves twice, as React's list key and in the test IDs: "title" yields
  // "profile.title.value" and "profile.title.info". The casts on the icons keep them from widening
  // to string, which InfoRow would not accept. An empty role reads "Non renseigné", an empty
  // interlocutor's role "Interlocuteur".
  return [
    {
      key: 'title',
      label: accountTexts.profile.roleLabel,
      icon: 'badge' as IconName,
      value: shownOrNull(user.title) ?? accountTexts.profile.notFilledIn,
      tooltip: accountTexts.profile.roleTooltip,
    },
    {
      key: 'interlocutor_title',
      label: accountTexts.profile.interlocutorRoleLabel,
      icon: 'record-voice-over' as IconName,
      value: shownOrNull(user.interlocutorTitle) ?? accountTexts.profile.interlocutorFallback,
      tooltip: accountTexts.profile.interlocutorRoleTooltip,
    },
    {
      key: 'default_speakers_number',
      label: accountTexts.profile.speakersLabel,
      icon: 'people' as IconName,
      value: speakersNumberText(user.defaultSpeakersNumber),
      tooltip: DEFAULT_SPEAKERS_TOOLTIP,
    },
  ];
}

/** The user's e-mail address at the top of the profile. */
export function ProfileHeader({ user }: { user: User }) {
  return (
    <Text testID="profile.email.text" style={styles.email}>
      {isolateBidi(user.email)}
    </Text>
  );
}

export interface InfoRowProps {
  icon: IconName;
  /**
   * Expected ready to show: the row neither isolates direction nor fills in a fallback, both being
   * done in profileSettingRows.
   */
  text: string;
  tooltip: string;
  /**
   * A prefix, not a complete ID: the row adds ".value" for the text and ".info" for the tooltip.
   */
  testID: string;
}

/** A setting's icon and value, with its explanation behind an information icon. */
export function InfoRow({ icon, text, tooltip, testID }: InfoRowProps) {
  // The value takes the free width, which pushes the information icon to the right edge. The
  // leading icon is hidden from assistive technology.
  return (
    <View style={styles.row}>
      <MaterialIcons aria-hidden name={icon} size={18} color={AppColors.navy} />
      <Text testID={`${testID}.value`} style={styles.value}>
        {text}
      </Text>
      <InfoTooltip message={tooltip} testID={`${testID}.info`} />
    </View>
  );
}

/** The default transcription settings, one labelled card each. */
export function InfoSection({ user }: { user: User }) {
  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header">
        {accountTexts.profile.defaultSettingsHeading}
      </Text>
      {profileSettingRows(user).map((row) => (
        <View key={row.key} style={styles.entry}>
          <Text style={styles.label}>{row.label}</Text>
          <View style={styles.card}>
            <InfoRow
              icon={row.icon}
              text={row.value}
              tooltip={row.tooltip}
              testID={`profile.${row.key}`}
            />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  email: { ...AppTextStyles.bodyLarge, fontSize: 16, color: AppColors.navy, textAlign: 'center' },
  heading: {
    ...AppTextStyles.bodyMedium,
    fontSize: 15,
    fontFamily: fontFace('Lora', 600),
    textAlign: 'center',
    marginBottom: 16,
  },
  entry: { marginBottom: 16 },
  label: {
    ...AppTextStyles.bodyMedium,
    fontSize: 15,
    fontFamily: fontFace('Lora', 500),
    marginBottom: 6,
  },
  card: {
    borderRadius: 12,
    backgroundColor: AppColors.cream,
    paddingLeft: 16,
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.25)',
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  value: {
    ...AppTextStyles.bodyLarge,
    fontFamily: fontFace('Lora', 500),
    flex: 1,
    marginLeft: 12,
  },
});
