/*
 * Lists a folder's recipients under a fixed heading and hint, with the caller's footer scrolling
 * after the rows. One scroll controller links the list, the custom scrollbar and the test for
 * overflow, so the three follow the same scrolling. The rows come straight from `emails`; nothing
 * is copied into local state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTextStyles, fontFace } from '@/core/theme';
import { isolateBidi } from '@/core/utils/bidi-text';
import {
  CustomScrollbar,
  Divider,
  OutsideText,
  useCanScroll,
  useScrollController,
} from '@/shared/widgets';

import type { FolderEmail } from '../models/folder';
import { folderTexts } from '../texts';

export interface FolderEmailListProps {
  emails: readonly FolderEmail[];
  /**
   * Just reports the press. The row stays until the parent passes a list without it, which leaves
   * room for a confirmation or a failed request.
   */
  onDelete(recipient: FolderEmail): void;
  /** Shown after the last row. */
  footer: ReactNode;
}

/** The folder's recipients, one compact card each, with their delete buttons. */
export function FolderEmailList({ emails, onDelete, footer }: FolderEmailListProps) {
  const scrollController = useScrollController();
  const { attach, scrollProps } = scrollController;
  // Decides about the divider alone: it separates the fixed texts from rows that can slide beneath
  // them.
  const canScroll = useCanScroll(scrollController);
  // Row keys join id and index because an id may be empty: two such recipients get ":0" and ":1"
  // instead of clashing. With no recipients, the list shows the "none" text and still the footer,
  // so what the caller put there stays reachable.
  return (
    <View style={styles.fill}>
      <Text style={styles.heading} role="heading">
        {folderTexts.form.associatedEmails}
      </Text>
      <Text style={styles.hint}>{folderTexts.form.associatedEmailsHint}</Text>
      {canScroll ? <Divider indent={16} endIndent={16} /> : null}
      <View style={styles.fill}>
        <FlatList
          ref={attach}
          testID="folder_preferences.emails"
          data={emails}
          keyExtractor={(recipient, index) => `${recipient.id}:${index}`}
          ListEmptyComponent={<Text style={styles.none}>{folderTexts.form.noEmail}</Text>}
          ListFooterComponent={<View style={styles.footer}>{footer}</View>}
          renderItem={({ item }) => (
            <View style={styles.card}>
              <MaterialIcons name="email" size={22} color={AppColors.navy} aria-hidden />
              <OutsideText style={styles.address} numberOfLines={1}>
                {item.email}
              </OutsideText>
              <Pressable
                onPress={() => onDelete(item)}
                accessibilityRole="button"
                accessibilityLabel={`Supprimer ${isolateBidi(item.email)}`}
                accessibilityHint="Supprimer"
                style={styles.delete}
                testID={`folder_preferences.email.${item.email}.delete`}
              >
                <MaterialIcons aria-hidden name="delete" size={22} color={AppColors.crimson} />
              </Pressable>
            </View>
          )}
          {...scrollProps}
        />
        <CustomScrollbar controller={scrollController} testID="folder_preferences.scrollbar" />
      </View>
    </View>
  );
}

/**
 * `address` takes the width left by the icon and the 48-wide delete target, so a long address is
 * cut to one line instead of pushing the button out. The card has no right padding, as the target
 * already leaves space around its 22-wide icon.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { ...AppTextStyles.titleLarge, fontSize: 22, textAlign: 'center', marginTop: 16 },
  hint: {
    ...AppTextStyles.bodyMedium,
    color: AppColors.mutedText,
    textAlign: 'center',
    marginHorizontal: 16,
    marginVertical: 8,
  },
  none: {
    ...AppTextStyles.bodyLarge,
    fontStyle: 'italic',
    textAlign: 'center',
    marginTop: 16,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginVertical: 4,
    paddingLeft: 12,
    borderRadius: 12,
    backgroundColor: AppColors.cream,
  },
  address: { ...AppTextStyles.bodyLarge, fontFamily: fontFace('Lora', 500), flex: 1 },
  delete: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  footer: { paddingVertical: 24, alignItems: 'center' },
});
