import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors, AppTextStyles } from '@/core/theme';

export interface SegmentChoice {
  label: string;
  value: number;
  /** What a screen reader says; the label by default. */
  accessibilityLabel?: string;
}

export interface SegmentedControlProps {
  /**
   * Drawn left to right in array order. Values must be distinct because they serve as React keys
   * and decide the selection; two equal values would both light up.
   */
  choices: readonly SegmentChoice[];
  /** The selected value; any other (or null) selects no segment. */
  value: number | null;
  /** Called for a segment that is not already selected. */
  onChange: (value: number) => void;
  /**
   * Blocks presses on the whole row and dims it, while the selected segment stays marked.
   */
  disabled?: boolean;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  /** Each segment is `<testID>.segment.<label>`. */
  testID: string;
}

/** A row of segments, one selectable at a time, without check mark. */
export function SegmentedControl({
  choices,
  value,
  onChange,
  disabled = false,
  accessibilityLabel,
  style,
  testID,
}: SegmentedControlProps) {
  return (
    <View
      style={[styles.segments, style]}
      accessibilityRole="radiogroup"
      accessibilityLabel={accessibilityLabel}
    >
      {choices.map((choice, index) => {
        const selected = choice.value === value;
        return (
          <Pressable
            key={choice.value}
            testID={`${testID}.segment.${choice.label}`}
            onPress={() => {
              if (!selected) onChange(choice.value);
            }}
            disabled={disabled}
            accessibilityRole="radio"
            accessibilityLabel={choice.accessibilityLabel ?? choice.label}
            accessibilityState={{ checked: selected, disabled }}
            // The browser's reading of the state (react-native-web drops accessibilityState).
            aria-checked={selected}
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
  );
}

const styles = StyleSheet.create({
  segments: {
    flexDirection: 'row',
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
