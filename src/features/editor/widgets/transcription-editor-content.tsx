import { StyleSheet, Text, View } from 'react-native';

import { AppTextStyles } from '@/core/theme';

import type { EditorParagraph } from '../models/editor-content';
import type { ParagraphDrag } from '../state/paragraph-drag';
import { AddParagraphButton } from './add-paragraph-button';
import type { InterlocutorOption } from './interlocutor-menu';
import { ParagraphRow } from './paragraph-row';

export interface TranscriptionEditorContentProps {
  paragraphs: readonly EditorParagraph[];
  options: readonly InterlocutorOption[];
  noSpeakerMode: boolean;
  drag: ParagraphDrag;
  onChangeText: (id: number, text: string) => void;
  onChoose: (id: number, key: string) => void;
  onAddAt: (position: number) => void;
  onRemoveAt: (position: number) => void;
  /** `to` is the paragraph's final index. */
  onMove: (from: number, to: number) => void;
}

/** The "Contenu" section: the paragraphs, rows keyed by their stable ids. */
export function TranscriptionEditorContent({
  paragraphs,
  noSpeakerMode,
  ...rowProps
}: TranscriptionEditorContentProps) {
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
