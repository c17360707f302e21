/*
 * Draws one editable paragraph with its drag handle, speaker menu, remove button and the add
 * button that follows it. Text, speaker and order belong to the parent: the row reports each
 * change through a callback and is drawn again from its props. Rows share one drag object, whose
 * store tells each of them how far to shift while any one is held, and one record of heights,
 * which each row fills as it is laid out. In no-speaker mode only the text field is left, with a
 * plain gap below.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useStore } from 'zustand';

import { AppColors, AppTextStyles } from '@/core/theme';
import { noFocusRing, OutsideTextInput } from '@/shared/widgets';

import type { EditorParagraph } from '../models/editor-content';
import type { ParagraphDrag } from '../state/paragraph-drag';
import type { RowHeights } from '../state/row-heights';
import { AddParagraphButton } from './add-paragraph-button';
import { InterlocutorMenu, type InterlocutorOption } from './interlocutor-menu';
import { editorTexts } from '../texts';

/** What every paragraph row shares: the choices offered and what its controls change. */
export interface ParagraphControls {
  options: readonly InterlocutorOption[];
  /**
   * When true, the row drops its handle, menu, remove and add buttons and its accessibility
   * actions, so the text can change but not the paragraphs' order or number.
   */
  noSpeakerMode: boolean;
  drag: ParagraphDrag;
  rowHeights: RowHeights;
  /**
   * Text and speaker changes name the paragraph by its stable id, which stays right if the
   * paragraph moves. Adding, removing and moving go by position in the list instead.
   */
  onChangeText: (id: number, text: string) => void;
  onChoose: (id: number, key: string) => void;
  /**
   * The place the new paragraph will take: 0 puts it before the first, and the button under row 4
   * asks for 5.
   */
  onAddAt: (position: number) => void;
  onRemoveAt: (position: number) => void;
  /** `to` is the paragraph's final index. */
  onMove: (from: number, to: number) => void;
}

export interface ParagraphRowProps extends ParagraphControls {
  paragraph: EditorParagraph;
  /**
   * The place in the whole list, not among the mounted rows; `count` is likewise the full length.
   * The drag, the moves and the test ids rely on it.
   */
  index: number;
  count: number;
}

/** A paragraph card and the add button after it; moved as one while dragged. */
export const ParagraphRow = memo(function ParagraphRow({
  paragraph,
  index,
  count,
  options,
  noSpeakerMode,
  drag,
  rowHeights,
  onChangeText,
  onChoose,
  onAddAt,
  onRemoveAt,
  onMove,
}: ParagraphRowProps) {
  const [focused, setFocused] = useState(false);
  // Subscribing to this row's own shift, not to the whole drag state, spares a render to the rows
  // whose shift stays the same as the finger moves.
  const shift = useStore(drag.store, (state) => drag.shiftOf(index, state));
  // False when no drag is under way, since the state is then empty and its `from` is undefined.
  const held = useStore(drag.store, (state) => state?.from === index);
  const id = `transcription_editor.paragraph.${index}`;

  // Callbacks run on the JS thread because they use the drag store and React props. With no
  // minimum distance the handle answers at once, and the drag goes on when the finger leaves the
  // small handle, as it must to reach other rows. `onFinalize` also runs after a cancelled or
  // failed gesture, so a drag that began is ended in each case.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .minDistance(0)
    .shouldCancelWhenOutside(false)
    .onBegin(() => drag.start(index))
    .onUpdate((event) => drag.move(event.translationY, event.absoluteY))
    .onFinalize(() => {
      // The drag is finished before the move is reported. An empty result means there is nothing
      // to move, and the parent is not called.
      const move = drag.finish();
      if (move) onMove(move.from, move.to);
    })
    .withTestId(`${id}.handle`);

  // Moving without a finger, for screen readers. With 3 paragraphs, index 0 gets only "down",
  // index 1 both and index 2 only "up"; a lone paragraph gets an empty list. The handlers below
  // need no range check because of this.
  const actions = noSpeakerMode
    ? undefined
    : [
        ...(index > 0 ? [{ name: 'moveUp', label: editorTexts.paragraphs.moveUp }] : []),
        ...(index < count - 1
          ? [{ name: 'moveDown', label: editorTexts.paragraphs.moveDown }]
          : []),
      ];

  // The height is taken on the outer view, so it includes the add button or the gap, and is stored
  // by paragraph id so that it follows the paragraph when it moves. The shift is a transform,
  // which leaves the measured layout alone.
  return (
    <View
      testID={`${id}.row`}
      onLayout={(event) => rowHeights.set(paragraph.id, event.nativeEvent.layout.height)}
      style={[{ transform: [{ translateY: shift }] }, held && styles.held]}
    >
      <View
        testID={id}
        accessibilityActions={actions}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'moveUp') onMove(index, index - 1);
          if (event.nativeEvent.actionName === 'moveDown') onMove(index, index + 1);
        }}
        style={[styles.card, { borderColor: focused ? AppColors.navy : AppColors.grey }]}
      >
        {noSpeakerMode ? null : (
          <>
            <View style={styles.top}>
              <GestureDetector gesture={pan} touchAction="none">
                <View
                  testID={`${id}.handle`}
                  // A picture of what a finger does here; the card's own actions move it.
                  role="img"
                  accessibilityLabel={editorTexts.paragraphs.move}
                  style={styles.handle}
                >
                  <MaterialIcons
                    aria-hidden
                    name="drag-indicator"
                    size={22}
                    color={AppColors.grey}
                  />
                </View>
              </GestureDetector>
              <InterlocutorMenu
                testID={`${id}.interlocutor`}
                options={options}
                selectedKey={paragraph.key}
                onChoose={(key) => onChoose(paragraph.id, key)}
              />
              <View style={styles.spacer} />
              <Pressable
                testID={`${id}.remove`}
                accessibilityRole="button"
                accessibilityLabel={editorTexts.paragraphs.delete}
                onPress={() => onRemoveAt(index)}
                style={styles.remove}
              >
                <MaterialIcons aria-hidden name="close" size={20} color={AppColors.crimson} />
              </Pressable>
            </View>
            <View style={styles.divider} />
          </>
        )}
        <OutsideTextInput
          testID={`${id}.input`}
          accessibilityLabel={`Paragraphe ${index + 1}`}
          value={paragraph.text}
          onChangeText={(text) => onChangeText(paragraph.id, text)}
          multiline
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          // The card's navy border shows the focus.
          style={[styles.text, noFocusRing]}
        />
      </View>
      {noSpeakerMode ? (
        <View style={styles.gap} />
      ) : (
        <AddParagraphButton position={index + 1} onAdd={onAddAt} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  held: { zIndex: 10, elevation: 8, opacity: 0.95 },
  card: { borderWidth: 1, borderRadius: 12, backgroundColor: AppColors.cream, padding: 8 },
  top: { flexDirection: 'row', alignItems: 'center' },
  handle: {
    width: 40,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  spacer: { flex: 1 },
  remove: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.grey, marginBottom: 4 },
  text: {
    ...AppTextStyles.bodySmall,
    color: AppColors.navy,
    textAlign: 'justify',
    padding: 4,
    minHeight: 40,
    textAlignVertical: 'top',
  },
  gap: { height: 12 },
});
