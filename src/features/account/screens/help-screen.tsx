/*
 * Shows privacy, contact and storage information, and lets the user delete all their local
 * recordings. Deletion runs in steps: the button picks the current user, a dialog asks for
 * confirmation, then the action runs with the id picked at the start. Its outcome appears as a
 * toast, and a success also makes the storage section read its figures again. Two pieces of local
 * state drive this, the id awaiting confirmation and a version counter.
 */
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAction } from '@/core/query';
import { useCoreServices, useLogger } from '@/core/scope';
import { AppColors, AppTextStyles, AppTheme, fontFace } from '@/core/theme';
import { launchEmail } from '@/core/utils/launch-helpers';
import { currentUserOf, useAuth } from '@/features/auth';
import { CustomAppBar, CustomToast, textApart } from '@/shared/widgets';

import { useAllRecordingsDeletion } from '../hooks';
import { DeleteAllRecordingsDialog } from '../widgets/delete-all-recordings-dialog';
import { accountTexts } from '../texts';
import { StorageState } from '../widgets/storage-state';

/** Where the user's data lives, how to reach support, and deleting every local recording. */
export function HelpScreen() {
  const auth = useAuth();
  const deletion = useAllRecordingsDeletion();
  const { logger, settings, platform } = useCoreServices();
  const helpLogger = useLogger('[HelpScreen]');
  // The user id travels as the action's argument instead of being read when the deletion starts,
  // so the recordings deleted belong to the user the dialog was opened for.
  const deleteAll = useAction((userId: string) => deletion.run(userId));
  // Disables the button, marks it busy for screen readers and shows the spinner, so a second
  // deletion cannot be started from it while one runs.
  const isDeleting = deleteAll.pending;
  // The user whose recordings the open confirmation would delete.
  const [confirmingFor, setConfirmingFor] = useState<string | null>(null);
  // Bumped after a deletion: the storage figures are read again.
  const [storageVersion, setStorageVersion] = useState(0);

  const _deleteAllRecordings = () => {
    // While the session reloads, the previous user counts.
    const userId = currentUserOf(auth.state)?.id;
    // Without a user there is nobody whose recordings could be deleted, so the dialog never opens
    // and a toast asks for sign-in.
    if (!userId) {
      CustomToast.show(accountTexts.help.signInFirst, 'error');
      return;
    }
    // Deletes nothing yet: a non-null id is what makes the dialog appear. Storing the id rather
    // than a flag fixes the target, even if the session changes while the dialog is open.
    setConfirmingFor(userId);
  };

  const handleConfirmation = (confirmed: boolean) => {
    // Copied before the reset below, and this local value is what the deletion uses.
    const userId = confirmingFor;
    // Runs before the answer is looked at, so the dialog closes on refusal as well as on consent.
    setConfirmingFor(null);
    // The null check also narrows the type to the string that the action expects.
    if (!confirmed || userId === null) return;
    deleteAll.run(userId, {
      onSuccess: (count) => {
        // The count the deletion resolves with goes into the message.
        CustomToast.show(accountTexts.help.deleted(count), 'success');
        // The updater form builds on the latest value, so each success yields a new number, 0 then
        // 1 then 2, and StorageState receives a changed prop. A failed deletion leaves the counter
        // alone.
        setStorageVersion((version) => version + 1);
      },
      onError: (error) => {
        // The cause goes to the log, while the user gets a fixed message without technical detail.
        helpLogger.debug('Error deleting recordings: ', error);
        CustomToast.show(accountTexts.help.deleteFailed, 'error');
      },
    });
  };

  // The press handler does not wait for the mail launch, and void marks the promise as
  // deliberately not awaited. The address comes from the settings, the same value the link
  // displays.
  const onSupportEmail = () =>
    void launchEmail({
      urlLauncher: platform.urlLauncher,
      supportEmail: settings.supportEmail,
      logger,
    });

  return (
    <View style={styles.screen} testID="help">
      <CustomAppBar title={accountTexts.help.title} />
      <ScrollView contentContainerStyle={styles.content} testID="help.scroll">
        <Section title={accountTexts.help.privacyHeading}>
          <Text style={styles.justified}>{accountTexts.help.privacy}</Text>
        </Section>
        <Section title={accountTexts.help.contactHeading}>
          <Text style={styles.justified}>{accountTexts.help.contact}</Text>
          <Pressable
            testID="help.support_email.link"
            accessibilityRole="link"
            accessibilityLabel={accountTexts.help.writeTo(settings.supportEmail)}
            onPress={onSupportEmail}
            style={styles.link}
          >
            <Text style={styles.linkText}>{settings.supportEmail}</Text>
          </Pressable>
        </Section>
        <Section title={accountTexts.help.storageHeading}>
          <StorageState version={storageVersion} />
        </Section>
        <Section title={accountTexts.help.dangerHeading}>
          <Pressable
            testID="help.delete_all.button"
            accessibilityRole="button"
            accessibilityLabel={`${accountTexts.help.deleteAll}, ${accountTexts.help.deleteAllHint}`}
            accessibilityState={{ disabled: isDeleting, busy: isDeleting }}
            disabled={isDeleting}
            onPress={_deleteAllRecordings}
            style={({ pressed }) => [styles.dangerRow, pressed && styles.pressed]}
          >
            <View style={styles.dangerTexts}>
              <Text style={styles.dangerTitle}>{textApart(accountTexts.help.deleteAll)}</Text>
              <Text style={styles.dangerSubtitle}>{accountTexts.help.deleteAllHint}</Text>
            </View>
            {isDeleting ? (
              <ActivityIndicator
                testID="help.delete_all.spinner"
                accessibilityLabel={accountTexts.help.deleting}
                size="small"
                color={AppColors.crimson}
              />
            ) : null}
          </Pressable>
        </Section>
      </ScrollView>
      {confirmingFor !== null ? <DeleteAllRecordingsDialog onAnswer={handleConfirmation} /> : null}
    </View>
  );
}

/**
 * Common frame of the four blocks: a centred title announced as a header, then a card around
 * whatever children are passed. The title stays outside the card so that screen readers can jump
 * between headings.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {/* eslint-disable-next-line vesk/outside-text -- the page's own French headings */}
        {title}
      </Text>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

/**
 * The link and the danger row both keep a minimum height of 48, so the touch target stays large
 * even when the text is a single short line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.lightTheme.screen.backgroundColor },
  content: { padding: 16 },
  section: { marginBottom: 24 },
  sectionTitle: {
    ...AppTextStyles.titleLarge,
    fontSize: 20,
    textAlign: 'center',
    marginBottom: 16,
  },
  card: {
    padding: 16,
    borderRadius: 12,
    backgroundColor: AppColors.cream,
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.25)',
  },
  justified: { ...AppTextStyles.bodyMedium, textAlign: 'justify' },
  link: { alignSelf: 'center', minHeight: 48, justifyContent: 'center', marginTop: 8 },
  linkText: {
    ...AppTextStyles.bodyMedium,
    fontFamily: fontFace('Lora', 600),
    color: AppColors.navy,
    textDecorationLine: 'underline',
  },
  dangerRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  pressed: { opacity: 0.7 },
  dangerTexts: { flex: 1 },
  dangerTitle: {
    ...AppTextStyles.bodyLarge,
    fontSize: 16,
    color: AppColors.crimson,
    textAlign: 'center',
  },
  dangerSubtitle: { ...AppTextStyles.bodySmall, textAlign: 'center' },
});
