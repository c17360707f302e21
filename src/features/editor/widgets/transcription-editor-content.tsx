/*
 * Lays out the heading and the paragraph rows, giving each row its index, the total count and the
 * shared controls. Because rows are keyed by id, a reorder moves the existing rows, with their
 * local state, and passes them new indexes.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppTextStyles } from '@/core/theme';

import type { EditorParagraph } from '../models/editor-content';
import { AddParagraphButton } from './add-paragraph-button';
import { ParagraphRow, type ParagraphControls } from './paragraph-row';

export interface TranscriptionEditorContentProps extends ParagraphControls {
  paragraphs: readonly EditorParagraph[];
}

/** The "Contenu" section: the paragraphs, rows keyed by their stable ids. */
export function TranscriptionEditorContent({
  paragraphs,
  noSpeakerMode,
  ...rowProps
}: TranscriptionEditorContentProps) {
  // The first button inserts at 0 and each row brings one for index + 1, so two paragraphs offer
  // positions 0, 1 and 2.
  return (
    <View>
      <Text accessibilityRole="header" style={styles.heading}>
        Contenu
      </Text>
      {noSpeakerMode ? null : <AddParagraphButton position={0} onAdd={rowProps.onAddAt} />}
      {paragraphs.map((paragraph, index) => (
        <ParagraphRow
          key={paragraph.id}
          paragraph={paragraph}
          index={index}
          count={paragraphs.length}
          noSpeakerMode={noSpeakerMode}
          {...rowProps}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { ...AppTextStyles.titleMedium, textAlign: 'center', marginBottom: 4 },
});
