import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { branchKeyAt, branchKeys, type BranchKey } from '@/core/router';
import { AppTheme } from '@/core/theme';

import { HomeBottomBar } from '../widgets/home-bottom-bar';
import { TabPager } from '../widgets/tab-pager';

/** The navigation shell: which branch is shown, and the way to show another. */
export interface HomeShell {
  readonly currentIndex: number;
  goBranch(index: number): void;
}

/** A branch's own navigation stack. */
export interface BranchNavigator {
  popToRoot(): void;
}

export interface HomeScreenProps {
  shell: HomeShell;
  /** The content of branch `index`'s page: its navigation stack. */
  renderBranch(index: number): ReactNode;
  /** The stack of a branch, once it has been built. */
  navigatorFor(key: BranchKey): BranchNavigator | undefined;
  /** Recordings wait to be filed: a dot on "Dossiers". */
  showPendingRecordingsBadge?: boolean;
  /** Runs before the shell switches to branch `index` from another branch. */
  onBranchEntered?(index: number): void;
}

/** The tab frame: a swipeable pager of the three branches above the bottom bar. */
export function HomeScreen({
  shell,
  renderBranch,
  navigatorFor,
  showPendingRecordingsBadge = false,
  onBranchEntered,
}: HomeScreenProps) {
  const _resetStack = (index: number) => {
    const key = branchKeyAt(index);
    if (key === undefined) return;
    navigatorFor(key)?.popToRoot();
  };

  const _goBranch = (index: number) => {
    if (index !== shell.currentIndex) onBranchEntered?.(index);
    shell.goBranch(index);
    // Also on the current tab: tapping it again shows its root screen.
    _resetStack(index);
  };

  const _onPageChanged = (index: number) => {
    if (index !== shell.currentIndex) _goBranch(index);
  };

  return (
    <View style={styles.frame} testID="home">
      <TabPager
        pageCount={branchKeys.length}
        currentIndex={shell.currentIndex}
        onPageChanged={_onPageChanged}
        renderPage={renderBranch}
      />
      <HomeBottomBar
        currentIndex={shell.currentIndex}
        onSelect={_goBranch}
        showPendingRecordingsBadge={showPendingRecordingsBadge}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: AppTheme.lightTheme.screen.backgroundColor },
});
