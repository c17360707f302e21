/*
 * Draws the tab row from branchKeys, taking each tab's label and icon from ITEMS and its look from
 * the theme. The bar holds no state: a press only reports the tab's index through onSelect, and
 * the highlight moves once the parent passes a new currentIndex.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { branchKeys, type BranchKey } from '@/core/router';
import { AppColors, AppTheme } from '@/core/theme';

import { homeTexts } from '../texts';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The Record type makes a branch without an entry a compile error. The order on screen comes from
 * branchKeys, not from here.
 */
const ITEMS: Record<BranchKey, { label: string; icon: IconName }> = {
  transcriptions: { label: homeTexts.tabs.folders, icon: 'library-books' },
  dictaphone: { label: homeTexts.tabs.dictaphone, icon: 'mic' },
  account: { label: homeTexts.tabs.account, icon: 'person' },
};

const bar = AppTheme.lightTheme.bottomBar;
const BADGE_SIZE = 8;
/**
 * Half of BADGE_SIZE, so the dot's centre sits on the icon's top right corner: it starts 4 outside
 * and is 8 wide.
 */
const BADGE_OFFSET = 4;

export interface HomeBottomBarProps {
  /**
   * A position in branchKeys; a value outside that range leaves no tab selected.
   */
  currentIndex: number;
  /**
   * Also called when the tab already selected is pressed.
   */
  onSelect(index: number): void;
  /** Shows the dot on "Dossiers". */
  showPendingRecordingsBadge: boolean;
}

/** The three tabs, on navy with a grey line on top; it does not add the system's bottom inset. */
export function HomeBottomBar({
  currentIndex,
  onSelect,
  showPendingRecordingsBadge,
}: HomeBottomBarProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist" testID="home.bottom_bar">
      {branchKeys.map((key, index) => {
        const selected = index === currentIndex;
        // One look sets the icon's size and colour, the label's style and the dot's colour, so
        // they change together.
        const look = selected ? bar.selected : bar.unselected;
        const { label, icon } = ITEMS[key];
        const badged = key === 'transcriptions' && showPendingRecordingsBadge;
        return (
          <Pressable
            key={key}
            onPress={() => onSelect(index)}
            style={styles.item}
            role="tab"
            // The dot says something too: a screen reader hears it with the tab's name.
            accessibilityLabel={badged ? homeTexts.tabs.withPendingRecordings(label) : label}
            // `aria-selected` reaches both TalkBack and the browser (the web ignores accessibilityState).
            aria-selected={selected}
            testID={`home.tab.${key}`}
          >
            <View>
              <MaterialIcons aria-hidden name={icon} size={look.iconSize} color={look.color} />
              {badged && (
                <View
                  style={[styles.badge, { backgroundColor: look.color }]}
                  testID="home.tab.transcriptions.badge"
                />
              )}
            </View>
            <Text style={look.label} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: bar.backgroundColor,
    borderTopWidth: 1,
    borderTopColor: AppColors.grey,
    paddingTop: 7,
    paddingBottom: 12,
  },
  item: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  badge: {
    position: 'absolute',
    top: -BADGE_OFFSET,
    right: -BADGE_OFFSET,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
  },
});
