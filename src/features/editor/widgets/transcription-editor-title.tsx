/*
 * Edits the transcription's title in a card that grows with its text. The value belongs to the
 * parent; the only local state is the width of a hidden copy of the text, which sets the card's
 * minimum width. Typing therefore goes up through `onChange`, comes back as `value`, is measured,
 * and resizes the card in a further render.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTextStyles } from '@/core/theme';
import { stripBidiControls } from '@/core/utils/bidi-text';
import { OutsideTextInput } from '@/shared/widgets';

import { editorTexts } from '../texts';

export interface TranscriptionEditorTitleProps {
  value: string;
  onChange: (title: string) => void;
}

/** The title heading and its card: red border while the title is blank. */
export const TranscriptionEditorTitle = memo(function TranscriptionEditorTitle({
  value,
  onChange,
}: TranscriptionEditorTitleProps) {
  // Zero until the first layout, which gives the card its minimum of 100. The 32 added to it is
  // the card's padding, 16 on each side: a text 150 wide asks for 182, and one of 68 or less stays
  // at 100.
  const [width, setWidth] = useState(0);
  // Measured as the field shows it: without direction controls.
  const shownValue = stripBidiControls(value);
  // Spaces alone count as blank, and so do direction controls alone, since they show nothing in
  // the field.
  const blank = shownValue.trim() === '';
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.heading}>
        {editorTexts.title.label}
      </Text>
      {/* Measures the text so the card is as wide as it (at least 100). */}
      <Text
        style={[styles.input, styles.measure]}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      >
        {shownValue === '' ? editorTexts.title.label : shownValue}
      </Text>
      <View
        testID="transcription_editor.title.card"
        style={[
          styles.card,
          {
            minWidth: Math.max(100, width + 32),
            borderColor: blank ? AppColors.crimson : AppColors.grey,
          },
        ]}
      >
        <OutsideTextInput
          testID="transcription_editor.title.input"
          accessibilityLabel={editorTexts.title.label}
          value={value}
          onChangeText={onChange}
          placeholder={editorTexts.title.label}
          placeholderTextColor={AppColors.grey}
          multiline
          submitBehavior="blurAndSubmit"
          returnKeyType="done"
          style={styles.input}
        />
      </View>
    </View>
  );
});

/**
 * The hidden copy and the field share `input`, so that the measured width is that of the same
 * font; `measure` only takes the copy out of the layout and out of sight.
 */
const styles = StyleSheet.create({
  section: { alignItems: 'center' },
  heading: { ...AppTextStyles.titleMedium, textAlign: 'center', marginBottom: 8 },
  card: {
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: AppColors.cream,
    paddingHorizontal: 16,
    paddingVertical: 8,
    maxWidth: '100%',
  },
  input: { ...AppTextStyles.titleMedium, fontWeight: 'bold', textAlign: 'center', padding: 0 },
  measure: { position: 'absolute', opacity: 0, left: 0, top: 0 },
});
