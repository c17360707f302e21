/*
 * Draws the folder library and, below it, a collapsible panel of recordings that shows once at
 * least one exists. One animated value drives the collapse: its listener copies each step into
 * state, from which the panel height and then the scrollbar's lower offset are worked out on
 * render. Pulling down renews folders, transcriptions and recordings in turn. Pressing a recording
 * opens the assignment route with a callback, through which the outcome returns here and may lead
 * on to the chosen folder.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useStillShown } from '@/core/query';
import { AppRoutes, useAppNavigation } from '@/core/router';
import { useCoreServices, useFeatureServices } from '@/core/scope';
import { AppColors } from '@/core/theme';
import { AppConstants } from '@/core/utils/app-constants';
import { useRecordingList, useRecordings, type RecordingModel } from '@/features/dictaphone';
import { SessionSearchSection, useSessionIndexing } from '@/features/search';
import {
  CustomAppBar,
  CustomScrollbar,
  CustomToast,
  OfflineBanner,
  RefreshWrapper,
  useScrollController,
} from '@/shared/widgets';

import { useFolderList } from '../hooks';
import { assignedFolderOf, type AssignRecordingExtra } from '../models/assign-recording-extra';
import { FOLDERS_OFFLINE } from '../state/folder-list';
import { FolderLibraryList } from '../widgets/folder-library-list';
import { RecordingsPanel, recordingsPanelHeight } from '../widgets/recordings-panel';
import { folderTexts } from '../texts';

const EXPAND_MS = 300;
/**
 * Stands in for the header height until the panel first reports a measured one through
 * measureHeader.
 */
const INITIAL_HEADER_HEIGHT = 70;

/** The "Dossiers" tab: the user's folders under a search bar, and the recordings to sort. */
export function FolderListScreen() {
  const navigation = useAppNavigation();
  const stillShown = useStillShown();
  const { logger } = useCoreServices();
  const { folderList, refreshTranscriptions, offlineReads } = useFeatureServices('folders');
  const { offlineSince } = useFolderList();
  const recordingList = useRecordings();
  const recordings = useRecordingList();
  useSessionIndexing();

  const scrollController = useScrollController();
  // Only a change of this flag re-renders the screen, not every scroll step.
  const isTaller = () => (scrollController.getMetrics()?.maxScrollExtent ?? 0) > 0;
  // The snapshot is a boolean, so scroll steps that leave it equal cause no render. Without
  // metrics the extent counts as 0 and the divider stays hidden. The third argument serves
  // rendering on a server and hydration, where React requires one.
  const listIsTallerThanViewport = useSyncExternalStore(
    scrollController.subscribe,
    isTaller,
    isTaller,
  );

  // The initialiser function creates one value per mount. It starts at 1, open, and must agree
  // with the initial progress and expanded below.
  const [expandController] = useState(() => new Animated.Value(1));
  const [progress, setProgress] = useState(1);
  const [expanded, setExpanded] = useState(true);
  const [headerHeight, setHeaderHeight] = useState(INITIAL_HEADER_HEIGHT);
  const [bodyHeight, setBodyHeight] = useState(0);
  useEffect(() => {
    const id = expandController.addListener(({ value }) => setProgress(value));
    // Without this clean-up, an animation still running when the screen goes would keep calling
    // setProgress.
    return () => {
      expandController.removeListener(id);
      expandController.stopAnimation();
    };
  }, [expandController]);

  const toggle = () => {
    // expanded holds the target, not the position, so a press during the movement reverses it:
    // closing at 0.4, a press animates from 0.4 back to 1. The frames are computed in JavaScript,
    // where the listener turns them into layout heights.
    const next = !expanded;
    setExpanded(next);
    Animated.timing(expandController, {
      toValue: next ? 1 : 0,
      duration: EXPAND_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  };

  const measureHeader = (height: number) => {
    // Stores the measured height plus 1 and ignores differences up to 0.1. A header of 80 replaces
    // 70 with 81; when 80 is reported again, the stored 81 is returned and React has nothing to
    // update, so measuring and laying out cannot chase each other.
    setHeaderHeight((stored) => (Math.abs(height + 1 - stored) > 0.1 ? height + 1 : stored));
  };

  // A reload keeps the previous list, so the panel stays while its rows reload.
  const count = recordings.hasValue ? (recordings.value?.length ?? 0) : 0;
  const showPanel = count > 0;
  const panelHeight = showPanel
    ? recordingsPanelHeight(headerHeight, bodyHeight, count, progress)
    : 0;

  // The reloads run one after another, and a rejection skips those that follow. The offline mark
  // is read after the folder reload, since that load is what settles it.
  const onRefresh = useCallback(async () => {
    await folderList.refresh();
    await refreshTranscriptions();
    await recordingList.refresh();
    // Still the kept folders: the pull reached nothing, and says so.
    if (offlineReads.offlineSince(FOLDERS_OFFLINE.name) !== null && stillShown()) {
      CustomToast.show(AppConstants.offlineAction, 'info');
    }
  }, [folderList, refreshTranscriptions, recordingList, offlineReads, stillShown]);

  const openRecording = (recording: RecordingModel) => {
    const extra: AssignRecordingExtra = {
      recording,
      // The recordings reload whatever the result, as the assignment may have changed them.
      // Opening the folder needs both a folder in the result and this screen still being shown.
      onClosed: (result) => {
        void recordingList.invalidate();
        const folder = assignedFolderOf(result);
        if (folder !== null && stillShown()) navigation.pushFolder(folder.id, folder.name);
      },
    };
    logger.debug('[FolderListScreen] Opening recording to assign: ' + recording.id);
    navigation.pushWithExtra(AppRoutes.assignRecording, extra);
  };

  return (
    <View testID="folder_list" style={styles.screen}>
      <CustomAppBar title={folderTexts.list.title} />
      <OfflineBanner fetchedAt={offlineSince} testID="folder_list.offline" />
      <View
        style={styles.body}
        onLayout={(event) => setBodyHeight(event.nativeEvent.layout.height)}
      >
        <View style={styles.folders}>
          <RefreshWrapper onRefresh={onRefresh} testID="folder_list.refresh">
            <FolderLibraryList
              testID="folder_list"
              showDivider={listIsTallerThanViewport}
              listRef={scrollController.attach}
              searchFooter={(searchText) => (
                <SessionSearchSection query={searchText} testID="folder_list" />
              )}
              {...scrollController.scrollProps}
            />
          </RefreshWrapper>
        </View>
        {showPanel ? (
          <RecordingsPanel
            recordings={recordings}
            count={count}
            progress={progress}
            height={panelHeight}
            onToggle={toggle}
            onHeaderHeight={measureHeader}
            onRecordingPress={openRecording}
          />
        ) : null}
        <CustomScrollbar
          controller={scrollController}
          topOffset={72}
          bottomOffset={panelHeight + 8}
          testID="folder_list.scrollbar"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.beige },
  body: { flex: 1 },
  folders: { flex: 1 },
});
