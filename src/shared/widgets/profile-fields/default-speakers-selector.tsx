import { StyleSheet, Text, View } from 'react-native';

import { AppTextStyles } from '@/core/theme';

import { InfoTooltip } from '../info-tooltip';
import { SegmentedControl } from '../segmented-control';

export const DEFAULT_SPEAKERS_TOOLTIP =
  "1 pour s'enregistrer seul\n2 pour des dialogues\n3+ pour des discussions de groupes";

/** The segments; −1 stands for three speakers or more. */
export const DEFAULT_SPEAKERS_CHOICES: readonly { label: string; value: number }[] = [
  { label: '1', value: 1 },
  { label: '2', value: 2 },
  { label: '3+', value: -1 },
];

export interface DefaultSpeakersSelectorProps {
  /** The selected number of speakers (1, 2 or −1); any other value selects no segment. */
  value: number;
  onChange: (value: number) => void;
  disabled?: boolean;
  testID?: string;
}

/** The default number of speakers of a new transcription, as three segments. */
export function DefaultSpeakersSelector({
  value,
  onChange,
  disabled = false,
  testID = 'profile.speakers',
}: DefaultSpeakersSelectorProps) {
  const label = "Nb. d'interlocuteurs par défaut";
  return (
    <View style={styles.container} testID={testID}>
      <View style={styles.labelRow}>
        <Text style={styles.label}>{label}</Text>
        <InfoTooltip testID={`${testID}.info`} message={DEFAULT_SPEAKERS_TOOLTIP} />
      </View>
      <SegmentedControl
        choices={DEFAULT_SPEAKERS_CHOICES}
        value={value}
        onChange={onChange}
        disabled={disabled}
        accessibilityLabel={label}
        style={styles.segments}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: 16, alignItems: 'center' },
  labelRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  label: { ...AppTextStyles.titleSmall, flex: 1 },
  segments: { minWidth: 280 },
});
