import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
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

import { useStillShown } from '@/core/query';
import { useScoped } from '@/core/scope';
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
import { ParagraphDrag, type DragScroller } from '../state/paragraph-drag';
import type { TranscriptionEditor } from '../state/transcription-editor';
import type { InterlocutorOption } from '../widgets/interlocutor-menu';
import { TranscriptionEditorContent } from '../widgets/transcription-editor-content';
import { TranscriptionEditorInterlocutors } from '../widgets/transcription-editor-interlocutors';
import { TranscriptionEditorTitle } from '../widgets/transcription-editor-title';
import { useLeaveGuard } from './use-leave-guard';

export interface TranscriptionEditorScreenProps {
  transcriptionId: string;
}

const LEAVE_DIALOG = {
  title: 'Édition en cours',
  message: 'Vous avez des modifications non sauvegardées. Voulez-vous quitter ?',
  cancelLabel: "Revenir à l'édition",
  confirmLabel: 'Quitter',
  confirmColor: AppColors.crimson,
  testID: 'transcription_editor.leave_dialog',
};

const SAVE_DIALOG = {
  title: 'Confirmer la sauvegarde',
  message: "L'ancienne transcription sera écrasée par la nouvelle. Souhaitez-vous continuer ?",
  cancelLabel: 'Annuler',
  confirmLabel: 'Confirmer',
  confirmColor: '#00008B',
  testID: 'transcription_editor.save_dialog',
};

/** Where the user corrects a transcription: title, interlocutors and paragraphs. */
export function TranscriptionEditorScreen({ transcriptionId }: TranscriptionEditorScreenProps) {
  const createEditor = useScoped((scope) => scope.createTranscriptionEditor);
  const [editor] = useState(() => createEditor(transcriptionId));
  const state = useStore(editor.store);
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
      <CustomAppBar title="Édition" onBack={() => router.back()} />
      {state.status === 'loading' ? (
        <View style={styles.centre} testID="transcription_editor.loading">
          <ActivityIndicator color={AppColors.navy} />
          <Text style={styles.centreText}>Chargement de la transcription...</Text>
        </View>
      ) : state.status === 'error' ? (
        <LoadingErrorWidget
          testID="transcription_editor.error"
          message={state.errorMessage ?? ''}
          onRetry={() => void editor.load()}
        />
      ) : state.content === null || state.status === 'empty' ? (
        <View style={styles.centre}>
          <Text style={styles.centreText}>Aucun contenu dans la transcription</Text>
        </View>
      ) : (
        <>
          <EditorBody editor={editor} content={state.content} />
          <BottomButton
            testID="transcription_editor.save"
            label="Sauvegarder"
            loadingLabel="Sauvegarde..."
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

function EditorBody({ editor, content }: { editor: TranscriptionEditor; content: EditorContent }) {
  const scroll = useScrollController();
  const [scroller] = useState(() => new ListScroller(scroll));
  const [drag] = useState(() => new ParagraphDrag(scroller));
  const [focusKey, setFocusKey] = useState<string | null>(null);
  useEffect(() => () => drag.stopAutoScroll(), [drag]);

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
    (position: number) => editor.removeParagraphAt(position),
    [editor],
  );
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
        <TranscriptionEditorTitle
          value={content.title}
          onChange={(title) => editor.update((c) => operations.setTitle(c, title))}
        />
        {content.noSpeakerMode ? null : (
          <View style={styles.gap}>
            <TranscriptionEditorInterlocutors
              keys={keys}
              names={names}
              focusKey={focusKey}
              onRename={(key, name) => {
                if (speakerNameHasBracket(name)) {
                  CustomToast.show(SPEAKER_NAME_BRACKETS_MESSAGE, 'error');
                } else {
                  editor.update((c) => operations.renameInterlocutor(c, key, name));
                }
              }}
              onRemove={(key) => {
                const refusal = editor.removeInterlocutor(key);
                if (refusal !== null) CustomToast.show(refusal, 'error');
              }}
              onAdd={() => setFocusKey(editor.addInterlocutor())}
            />
          </View>
        )}
        <View style={styles.gap}>
          <TranscriptionEditorContent
            paragraphs={content.paragraphs}
            options={options}
            noSpeakerMode={content.noSpeakerMode}
            drag={drag}
            onChangeText={onChangeText}
            onChoose={onChoose}
            onAddAt={onAddAt}
            onRemoveAt={onRemoveAt}
            onMove={onMove}
          />
        </View>
      </ScrollView>
      <CustomScrollbar controller={scroll} />
    </View>
  );
}

/** The editor's list as the paragraph drag scrolls it. */
class ListScroller implements DragScroller {
  private list: ScrollView | null = null;
  private viewportNode: View | null = null;
  private top = 0;
  private height = 0;

  constructor(private readonly scroll: ScrollController) {}

  readonly attachList = (node: ScrollView | null): void => {
    this.list = node;
    this.scroll.attach(node);
  };

  readonly attachViewport = (node: View | null): void => {
    this.viewportNode = node;
  };

  readonly onViewportLayout = (event: LayoutChangeEvent): void => {
    this.height = event.nativeEvent.layout.height;
    this.viewportNode?.measureInWindow((_x, y) => {
      this.top = y;
    });
  };

  offset(): number {
    return this.scroll.offset;
  }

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
