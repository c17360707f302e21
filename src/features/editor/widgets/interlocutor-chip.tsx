import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { forwardRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { AppColors, AppTextStyles } from '@/core/theme';
import { isolateBidi, stripBidiControls } from '@/core/utils/bidi-text';
import { noFocusRing, OutsideTextInput } from '@/shared/widgets';

import { editorTexts } from '../texts';

export interface InterlocutorChipProps {
  name: string;
  color: string;
  /**
   * Zero-based; used for the test ids and, plus one, for the spoken labels.
   */
  position: number;
  onChange: (name: string) => void;
  onRemove: () => void;
}

/** The chip's padding (12 + 4), borders and its cross (28). */
const CHROME_WIDTH = 46;

/** A chip at least 100 wide, growing with the name in steps of 10. */
export function chipWidth(textWidth: number): number {
  // The extra 8 leaves some room after the text. A text of 73 gives 127, rounded up to 130; a text
  // of 46 or less stays at the minimum of 100.
  return Math.max(100, Math.ceil((textWidth + CHROME_WIDTH + 8) / 10) * 10);
}

export const InterlocutorChip = forwardRef<TextInput, InterlocutorChipProps>(
  function InterlocutorChip({ name, color, position, onChange, onRemove }, ref) {
    const [focused, setFocused] = useState(false);
    const [textWidth, setTextWidth] = useState(0);
    const id = `transcription_editor.interlocutor.${position}`;
    const width = chipWidth(textWidth);
    // Measured as the field shows it: without direction controls.
    const shownName = stripBidiControls(name);
    return (
      <View
        testID={id}
        style={[styles.chip, { width, borderColor: focused ? AppColors.navy : AppColors.grey }]}
      >
        {/* Measured on a wide stage, so the name never wraps to the chip's current width. */}
        <View
          style={styles.measure}
          pointerEvents="none"
          importantForAccessibility="no-hide-descendants"
        >
          <Text
            style={styles.name}
            onLayout={(event) => setTextWidth(event.nativeEvent.layout.width)}
          >
            {shownName === '' ? editorTexts.interlocutors.role : shownName}
          </Text>
        </View>
        <OutsideTextInput
          ref={ref}
          testID={`${id}.input`}
          accessibilityLabel={`Interlocuteur ${position + 1}`}
          value={name}
          onChangeText={onChange}
          placeholder={editorTexts.interlocutors.role}
          placeholderTextColor={AppColors.grey}
          returnKeyType="done"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          // An explicit width: a browser's input keeps its own and would push the cross out.
          // The chip's navy border shows the focus.
          style={[styles.name, noFocusRing, { color, width: width - CHROME_WIDTH }]}
        />
        <Pressable
          testID={`${id}.remove`}
          accessibilityRole="button"
          accessibilityLabel={`Retirer l'interlocuteur ${name === '' ? position + 1 : isolateBidi(name)}`}
          hitSlop={10}
          onPress={onRemove}
          style={styles.remove}
        >
          <MaterialIcons aria-hidden name="close" size={16} color={AppColors.crimson} />
        </Pressable>
      </View>
    );
  },
);

/**
 * The chip's paddings (12 and 4), its two borders of 1 and the cross of 28 add up to CHROME_WIDTH,
 * 46; change them together. The measuring view is absolute so that it takes no room in the chip,
 * and its row direction lets the text keep its natural width instead of stretching to 2000.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    backgroundColor: AppColors.cream,
    paddingLeft: 12,
    paddingRight: 4,
    minHeight: 48,
  },
  name: { ...AppTextStyles.titleSmall, fontWeight: 'bold', padding: 0 },
  measure: { position: 'absolute', width: 2000, flexDirection: 'row', opacity: 0 },
  remove: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
});
