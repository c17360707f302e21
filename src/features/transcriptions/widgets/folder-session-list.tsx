import { FlatList, StyleSheet, View } from 'react-native';

import { CustomScrollbar, Divider, useCanScroll, useScrollController } from '@/shared/widgets';

import type { Transcription } from '../models/transcription';

import { TRANSCRIPTION_ITEM_HEIGHT, TranscriptionListItem } from './transcription-list-item';

export interface FolderSessionListProps {
  folderId: string;
  /** The folder's transcriptions, newest first. */
  transcriptions: readonly Transcription[];
}

const LIST_PADDING = 8;

/** Every row has the same height: the list places them without measuring any. */
function rowLayout(_data: ArrayLike<Transcription> | null | undefined, index: number) {
  return {
    length: TRANSCRIPTION_ITEM_HEIGHT,
    offset: LIST_PADDING + TRANSCRIPTION_ITEM_HEIGHT * index,
    index,
  };
}

/** A folder's transcriptions ("séances"), newest first; the screen says when there is none. */
export function FolderSessionList({ folderId, transcriptions }: FolderSessionListProps) {
  const scrollController = useScrollController();
  const { attach, scrollProps } = scrollController;
  const canScroll = useCanScroll(scrollController);

  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        <FlatList
          ref={attach}
          testID="session_list.transcriptions"
          data={transcriptions}
          keyExtractor={(transcription) => transcription.id}
          renderItem={({ item }) => (
            <TranscriptionListItem transcription={item} folderId={folderId} />
          )}
          getItemLayout={rowLayout}
          contentContainerStyle={styles.content}
          // The first screen, then half a screen either side of the view: about 25 rows at
          // most, however long the folder (`npm run bench`).
          initialNumToRender={9}
          maxToRenderPerBatch={4}
          windowSize={2}
          {...scrollProps}
        />
        <CustomScrollbar controller={scrollController} testID="session_list.scrollbar" />
      </View>
      {canScroll ? (
        <View style={styles.divider} testID="session_list.divider">
          <Divider />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: LIST_PADDING, paddingBottom: LIST_PADDING, paddingRight: 4 },
  divider: { marginLeft: 12, marginRight: 16 },
});
