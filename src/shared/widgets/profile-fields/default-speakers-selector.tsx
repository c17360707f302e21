/*
 * Draws a labelled row of exclusive segments with an info tooltip beside the label. The component
 * keeps no selection of its own: a press reports the choice's value through onChange, and the
 * highlight moves once the parent passes that value back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTextStyles } from '@/core/theme';

import { InfoTooltip } from '../info-tooltip';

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
  /**
   * Receives the choice's value, not its label: pressing "3+" reports −1.
   */
  onChange: (value: number) => void;
  /**
   * Dims the segments and stops their presses; the tooltip stays usable.
   */
  disabled?: boolean;
  /**
   * Prefix for the inner ids, such as "profile.speakers.segment.3+" and "profile.speakers.info".
   */
  testID?: string;
}

/** The default number of speakers of a new transcription, as three segments. */
export function DefaultSpeakersSelector({
  value,
  onChange,
  disabled = false,
  testID = 'profile.speakers',
}: DefaultSpeakersSelectorProps) {
  // Used twice, as the visible text and as the radio group's accessible name, so the two stay the
  // same.
  const label = "Nb. d'interlocuteurs par défaut";
  return (
    <View style={styles.container} testID={testID}>
      <View style={styles.labelRow}>
        <Text style={styles.label}>{label}</Text>
        <InfoTooltip testID={`${testID}.info`} message={DEFAULT_SPEAKERS_TOOLTIP} />
      </View>
      <View style={styles.segments} accessibilityRole="radiogroup" accessibilityLabel={label}>
        {DEFAULT_SPEAKERS_CHOICES.map((choice, index) => {
          // Exact match on the value: −1 selects "3+", while 3 selects nothing.
          const selected = choice.value === value;
          return (
            <Pressable
              key={choice.value}
              testID={`${testID}.segment.${choice.label}`}
              onPress={() => {
                // Pressing the segment already selected is ignored, so the parent is not asked to
                // store an unchanged value.
                if (!selected) onChange(choice.value);
              }}
              disabled={disabled}
              accessibilityRole="radio"
              accessibilityLabel={choice.label}
              accessibilityState={{ checked: selected, disabled }}
              style={[
                styles.segment,
                index > 0 && styles.divider,
                selected && styles.selected,
                disabled && styles.disabled,
              ]}
            >
              <Text style={[styles.segmentText, selected && styles.selectedText]}>
                {choice.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The group's overflow: 'hidden' clips the square segments to its rounded border. In the segment's
 * style list, selected comes after segment so that navy replaces cream.
 */
const styles = StyleSheet.create({
  container: { marginBottom: 16, alignItems: 'center' },
  labelRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  label: { ...AppTextStyles.titleSmall, flex: 1 },
  segments: {
    flexDirection: 'row',
    minWidth: 280,
    borderWidth: 1,
    borderColor: AppColors.navy,
    borderRadius: 24,
    overflow: 'hidden',
  },
  segment: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.cream,
  },
  divider: { borderLeftWidth: 1, borderLeftColor: AppColors.navy },
  selected: { backgroundColor: AppColors.navy },
  disabled: { opacity: 0.6 },
  segmentText: { ...AppTextStyles.titleMedium },
  selectedText: { color: AppColors.white },
});
