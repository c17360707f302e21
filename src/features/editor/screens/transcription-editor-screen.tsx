import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import { useStillShown } from '@/core/query';
import { useFeatureServices } from '@/core/scope';
import { AppColors, AppTextStyles } from '@/core/theme';
import { SPEAKER_NAME_BRACKETS_MESSAGE, speakerNameHasBracket } from '@/core/utils/speaker-utils';
import {
  BottomButton,
  CustomAppBar,
  CustomScrollbar,
  CustomToast,
  LoadingErrorWidget,
  useConfirmDialog,
  useScrollController,
  type ScrollController,
} from '@/shared/widgets';

import type { EditorContent } from '../models/editor-content';
import * as operations from '../models/editor-operations';
import { interlocutorColor } from '../models/interlocutor-colors';
import type { RowLayout } from '../models/drop-target';
import { rowOffsets, rowsBetween, windowSegments, type RowRange } from '../models/row-window';
import { ParagraphDrag, type DragScroller } from '../state/paragraph-drag';
import { RowHeights, rowHeightsOf } from '../state/row-heights';
import type { TranscriptionEditor } from '../state/transcription-editor';
import type { InterlocutorOption } from '../widgets/interlocutor-menu';
import { TranscriptionEditorContent } from '../widgets/transcription-editor-content';
import { TranscriptionEditorInterlocutors } from '../widgets/transcription-editor-interlocutors';
import { TranscriptionEditorTitle } from '../widgets/transcription-editor-title';
import { useLeaveGuard } from './use-leave-guard';
import { editorTexts } from '../texts';

export interface TranscriptionEditorScreenProps {
  transcriptionId: string;
}

const LEAVE_DIALOG = {
  ...editorTexts.leaveDialog,
  confirmColor: AppColors.crimson,
  testID: 'transcription_editor.leave_dialog',
};

const SAVE_DIALOG = {
  ...editorTexts.saveDialog,
  confirmColor: '#00008B',
  testID: 'transcription_editor.save_dialog',
};

/** Where the user corrects a transcription: title, interlocutors and paragraphs. */
export function TranscriptionEditorScreen({ transcriptionId }: TranscriptionEditorScreenProps) {
  const createEditor = useFeatureServices('editor').createTranscriptionEditor;
  const [editor] = useState(() => createEditor(transcriptionId));
  // Not the content: typing re-renders the body only.
  const state = useStore(
    editor.store,
    useShallow(({ status, errorMessage, saving, hasChanges, content }) => ({
      status,
      errorMessage,
      saving,
      hasChanges,
      loaded: content !== null,
    })),
  );
  const router = useRouter();
  const { dialog, ask } = useConfirmDialog();
  const stillShown = useStillShown();

  useEffect(() => {
    void editor.load();
  }, [editor]);

  useLeaveGuard({
    guarded: state.hasChanges || state.saving,
    // Read when the attempt happens: a save that just ended lets the editor close.
    decide: async () => {
      if (editor.state.saving) return false;
      return !editor.isDataChanged() || (stillShown() && (await ask(LEAVE_DIALOG)));
    },
  });

  const save = async () => {
    const outcome = await editor.save({
      confirm: async () => stillShown() && (await ask(SAVE_DIALOG)),
      stillShown,
    });
    if (outcome.kind === 'refused' || outcome.kind === 'failed') {
      CustomToast.show(outcome.message, 'error');
    } else if (outcome.kind === 'saved' && stillShown()) {
      // The guard lets it through: nothing differs from what was saved.
      router.back();
    }
  };

  return (
    <GestureHandlerRootView style={styles.screen} testID="transcription_editor">
      <CustomAppBar title={editorTexts.screen.title} onBack={() => router.back()} />
      {state.status === 'loading' ? (
        <View style={styles.centre} testID="transcription_editor.loading">
          <ActivityIndicator color={AppColors.navy} />
          <Text style={styles.centreText}>{editorTexts.screen.loading}</Text>
        </View>
      ) : state.status === 'error' ? (
        <LoadingErrorWidget
          testID="transcription_editor.error"
          message={state.errorMessage ?? ''}
          onRetry={() => void editor.load()}
        />
      ) : state.status === 'tooLong' ? (
        <View style={styles.centre} testID="transcription_editor.too_long">
          <Text style={styles.centreText}>{editorTexts.messages.tooLong}</Text>
        </View>
      ) : !state.loaded || state.status === 'empty' ? (
        <View style={styles.centre}>
          <Text style={styles.centreText}>{editorTexts.screen.noContent}</Text>
        </View>
      ) : (
        <>
          <EditorBody editor={editor} />
          <BottomButton
            testID="transcription_editor.save"
            label={editorTexts.screen.save}
            loadingLabel={editorTexts.screen.saving}
            loading={state.saving}
            icon={<MaterialIcons aria-hidden name="check" size={20} color={AppColors.white} />}
            onPress={() => void save()}
          />
        </>
      )}
      {dialog}
    </GestureHandlerRootView>
  );
}

function EditorBody({ editor }: { editor: TranscriptionEditor }) {
  const loaded = useStore(editor.store, (state) => state.content);
  return loaded === null ? null : <EditorSections editor={editor} content={loaded} />;
}

function EditorSections({
  editor,
  content,
}: {
  editor: TranscriptionEditor;
  content: EditorContent;
}) {
  const scroll = useScrollController();
  const [scroller] = useState(() => new ListScroller(scroll));
  const [drag] = useState(() => new ParagraphDrag(scroller));
  const [rowHeights] = useState(() => new RowHeights());
  const [focusKey, setFocusKey] = useState<string | null>(null);
  useEffect(() => () => drag.stopAutoScroll(), [drag]);

  // Only the rows near the screen are mounted: a long session stays as quick as a short one.
  const measured = useStore(rowHeights.store);
  const offsets = useMemo(
    () => rowOffsets(rowHeightsOf(measured, content.paragraphs)),
    [measured, content.paragraphs],
  );
  useEffect(() => scroller.setRowOffsets(offsets), [scroller, offsets]);
  const [rowsTop, setRowsTop] = useState(0);
  const range = useRowsNearScreen(scroll, offsets, rowsTop);
  const held = useStore(drag.store, (state) => state?.from ?? null);
  const segments = useMemo(() => windowSegments(offsets, range, held), [offsets, range, held]);

  const { interlocutorKeys: keys, names } = content;
  const options = useMemo<InterlocutorOption[]>(
    () =>
      keys.map((key, position) => ({
        key,
        name: names.get(key) ?? '',
        color: interlocutorColor(position),
      })),
    [keys, names],
  );

  const onChangeText = useCallback(
    (id: number, text: string) => editor.update((c) => operations.setParagraphText(c, id, text)),
    [editor],
  );
  const onChoose = useCallback(
    (id: number, key: string) => editor.update((c) => operations.chooseInterlocutor(c, id, key)),
    [editor],
  );
  const onAddAt = useCallback(
    (position: number) => editor.update((c) => operations.addParagraphAt(c, position)),
    [editor],
  );
  const onRemoveAt = useCallback(
    (position: number) => {
      const removed = editor.removeParagraphAt(position);
      if (removed === null) return;
      CustomToast.showWithAction(editorTexts.messages.paragraphRemoved, 'info', {
        label: editorTexts.messages.undo,
        onPress: () => editor.restoreParagraph(removed),
      });
    },
    [editor],
  );
  const onTitle = useCallback(
    (title: string) => editor.update((c) => operations.setTitle(c, title)),
    [editor],
  );
  const onRename = useCallback(
    (key: string, name: string) => {
      if (speakerNameHasBracket(name)) {
        CustomToast.show(SPEAKER_NAME_BRACKETS_MESSAGE, 'error');
      } else {
        editor.update((c) => operations.renameInterlocutor(c, key, name));
      }
    },
    [editor],
  );
  const onRemoveInterlocutor = useCallback(
    (key: string) => {
      const refusal = editor.removeInterlocutor(key);
      if (refusal !== null) CustomToast.show(refusal, 'error');
    },
    [editor],
  );
  const onAddInterlocutor = useCallback(() => setFocusKey(editor.addInterlocutor()), [editor]);
  const onMove = useCallback(
    (from: number, to: number) => editor.update((c) => operations.moveParagraph(c, from, to)),
    [editor],
  );

  const { attachViewport, attachList, onViewportLayout } = scroller;
  return (
    <View ref={attachViewport} style={styles.body} onLayout={onViewportLayout}>
      <ScrollView
        ref={attachList}
        testID="transcription_editor.list"
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        {...scroll.scrollProps}
      >
        <TranscriptionEditorTitle value={content.title} onChange={onTitle} />
        {content.noSpeakerMode ? null : (
          <View style={styles.gap}>
            <TranscriptionEditorInterlocutors
              keys={keys}
              names={names}
              focusKey={focusKey}
              onRename={onRename}
              onRemove={onRemoveInterlocutor}
              onAdd={onAddInterlocutor}
            />
          </View>
        )}
        <TranscriptionEditorContent
          paragraphs={content.paragraphs}
          options={options}
          noSpeakerMode={content.noSpeakerMode}
          segments={segments}
          onRowsLayout={(event) => setRowsTop(event.nativeEvent.layout.y)}
          drag={drag}
          rowHeights={rowHeights}
          onChangeText={onChangeText}
          onChoose={onChoose}
          onAddAt={onAddAt}
          onRemoveAt={onRemoveAt}
          onMove={onMove}
        />
      </ScrollView>
      <CustomScrollbar controller={scroll} />
    </View>
  );
}

/** How far the list shows before it has been measured (a phone's height). */
const UNMEASURED_VIEWPORT = 900;

/**
 * The rows that meet the screen and one screen's height above and below it, so that a
 * fling or the drag's auto-scroll finds rows ready.
 */
function useRowsNearScreen(
  scroll: ScrollController,
  offsets: readonly number[],
  rowsTop: number,
): RowRange {
  const key = useSyncExternalStore(scroll.subscribe, () => {
    const metrics = scroll.getMetrics();
    const viewport = metrics?.viewportDimension || UNMEASURED_VIEWPORT;
    const top = (metrics?.position ?? 0) - rowsTop;
    const { start, end } = rowsBetween(offsets, top - viewport, top + 2 * viewport);
    return `${start}:${end}`;
  });
  return useMemo(() => {
    const [start, end] = key.split(':').map(Number);
    return { start, end };
  }, [key]);
}

/** The editor's list as the paragraph drag scrolls it. */
class ListScroller implements DragScroller {
  private list: ScrollView | null = null;
  private viewportNode: View | null = null;
  private top = 0;
  private height = 0;
  private offsets: readonly number[] = [0];

  setRowOffsets(offsets: readonly number[]): void {
    this.offsets = offsets;
  }

  rowLayouts(): RowLayout[] {
    const offsets = this.offsets;
    return offsets.slice(0, -1).map((y, index) => ({ y, height: offsets[index + 1] - y }));
  }

  constructor(private readonly scroll: ScrollController) {}

  /**
   * React passes null on unmount, which turns later scrollTo calls into no-ops.
   */
  readonly attachList = (node: ScrollView | null): void => {
    this.list = node;
    this.scroll.attach(node);
  };

  readonly attachViewport = (node: View | null): void => {
    this.viewportNode = node;
  };

  /**
   * The event's own y is relative to the parent, so the window position is measured separately.
   * That answer arrives through a callback, so the height may be updated before the top.
   */
  readonly onViewportLayout = (event: LayoutChangeEvent): void => {
    this.height = event.nativeEvent.layout.height;
    this.viewportNode?.measureInWindow((_x, y) => {
      this.top = y;
    });
  };

  offset(): number {
    return this.scroll.offset;
  }

  /**
   * Without metrics the limit is 0, meaning no room to scroll.
   */
  maxOffset(): number {
    return this.scroll.getMetrics()?.maxScrollExtent ?? 0;
  }

  viewport(): { top: number; height: number } {
    return { top: this.top, height: this.height };
  }

  // Jumps without animation, so the list follows the finger frame by frame.
  scrollTo(offset: number): void {
    this.list?.scrollTo({ y: offset, animated: false });
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.beige },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centreText: { ...AppTextStyles.bodyMedium, textAlign: 'center' },
  body: { flex: 1 },
  list: { padding: 16 },
  gap: { marginTop: 24 },
});
