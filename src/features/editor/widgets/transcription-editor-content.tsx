import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { AppTextStyles } from '@/core/theme';

import type { EditorParagraph } from '../models/editor-content';
import type { WindowSegment } from '../models/row-window';
import { AddParagraphButton } from './add-paragraph-button';
import { ParagraphRow, type ParagraphControls } from './paragraph-row';
import { editorTexts } from '../texts';

export interface TranscriptionEditorContentProps extends ParagraphControls {
  paragraphs: readonly EditorParagraph[];
  /** The rows to mount and the room the others take. */
  segments: readonly WindowSegment[];
  /** Where the rows start in the list. */
  onRowsLayout: (event: LayoutChangeEvent) => void;
}

/**
 * The "Contenu" section: its heading, then the paragraphs near the screen,
 * rows keyed by their stable ids, spacers standing for the others. Laid out
 * as two children of the list, so that the rows' own place is the list's.
 */
export function TranscriptionEditorContent({
  paragraphs,
  segments,
  onRowsLayout,
  noSpeakerMode,
  ...rowProps
}: TranscriptionEditorContentProps) {
  return (
    <>
      <View style={styles.head}>
        <Text accessibilityRole="header" style={styles.heading}>
          {editorTexts.paragraphs.heading}
        </Text>
        {noSpeakerMode ? null : <AddParagraphButton position={0} onAdd={rowProps.onAddAt} />}
      </View>
      <View onLayout={onRowsLayout} testID="transcription_editor.rows">
        {/* One flat list of siblings: a row keeps its fields wherever the window puts it. */}
        {segments.flatMap((segment, at) =>
          segment.kind === 'space'
            ? [<View key={`space-${at}`} style={{ height: segment.height }} />]
            : paragraphs
                .slice(segment.start, segment.end)
                .map((paragraph, offset) => (
                  <ParagraphRow
                    key={paragraph.id}
                    paragraph={paragraph}
                    index={segment.start + offset}
                    count={paragraphs.length}
                    noSpeakerMode={noSpeakerMode}
                    {...rowProps}
                  />
                )),
        )}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  head: { marginTop: 24 },
  heading: { ...AppTextStyles.titleMedium, textAlign: 'center', marginBottom: 4 },
});
