/*
 * Shows a bottom sheet in which the user ticks folder addresses, types extra ones and sends. The
 * outer component only opens and closes the sheet, while an inner form holds the ticked addresses
 * and typed fields as local state. On send, both are passed with the validity rule to
 * `recipientsToSend`, which either refuses, shown as a toast, or yields the list given to
 * `onSend`. No e-mail is sent from here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Logger } from '@/core/log';
import { AppColors, AppTextStyles } from '@/core/theme';
import { BottomSheet, CustomToast, SheetTitleRow, useKeyboardInset } from '@/shared/widgets';

import { initialRecipients, recipientsToSend, toggledRecipient } from '../models/email-recipients';

import { CheckboxRow } from './checkbox-row';
import type { DetailFolderWidgets } from './detail-folder-widgets';
import { transcriptionTexts } from '../texts';

export interface SendEmailBottomSheetProps {
  /**
   * Turning this false also unmounts the form, so ticks and typed addresses are lost and the next
   * opening starts afresh.
   */
  visible: boolean;
  folderEmails: readonly string[];
  /**
   * With null, the user's own section is left out and every folder address is listed as a
   * recipient.
   */
  ownEmail: string | null;
  /** Receives the final list; the caller closes the sheet. */
  onSend(recipients: string[]): void;
  /** Closed without an answer. */
  onClose(): void;
  /**
   * Passed in because the folders feature is not imported here; the form needs just the field
   * component and the validity rule.
   */
  folderWidgets: Pick<DetailFolderWidgets, 'EmailField' | 'isValidEmail'>;
  logger: Logger;
}

interface ExtraField {
  /**
   * Identity of the field for React and for text edits. It stays the same when fields before it
   * are deleted, unlike the position.
   */
  key: number;
  text: string;
}

/** Chooses who receives the transcription's PDF: the user, the folder's recipients, others. */
export function SendEmailBottomSheet(props: SendEmailBottomSheetProps) {
  return (
    <BottomSheet
      visible={props.visible}
      onDismiss={props.onClose}
      accessibilityLabel={transcriptionTexts.email.send}
      testID="send_email_sheet"
    >
      {/* Mounted only while open: the selection and the extra fields live as long as the sheet. */}
      {props.visible ? <SendEmailForm {...props} /> : null}
    </BottomSheet>
  );
}

/**
 * The form relies on being mounted anew for each opening, as nothing in it resets its state after
 * a send or a close.
 */
function SendEmailForm({
  folderEmails,
  ownEmail,
  onSend,
  onClose,
  folderWidgets: { EmailField, isValidEmail },
  logger,
}: SendEmailBottomSheetProps) {
  // Computed once, on mount: if `folderEmails` or `ownEmail` change while the sheet is open, the
  // rows follow but this selection does not.
  const [selected, setSelected] = useState(() => initialRecipients(folderEmails, ownEmail));
  const [extras, setExtras] = useState<ExtraField[]>([]);
  // Only ever grows, so a deleted field's key is not given out again. Add two fields (keys 0 and
  // 1) and delete the first: the remaining one keeps key 1 and its text while its label goes from
  // "Email 2" to "Email 1", and the next field gets key 2.
  const [nextKey, setNextKey] = useState(0);
  const keyboard = useKeyboardInset();
  // The user's own address has its own locked row above, so it is taken out here to avoid showing
  // it twice: with folder addresses A and B and own address A, only B is listed.
  const others = folderEmails.filter((address) => address !== ownEmail);

  const _addEmailField = () => {
    setExtras((fields) => [...fields, { key: nextKey, text: '' }]);
    setNextKey((key) => key + 1);
    logger.debug('[SendEmailBottomSheet] Added email field');
  };

  // Takes the position at the latest render, not the key; the row's delete handler is rebuilt with
  // its current index whenever the list is rendered.
  const _removeEmailField = (index: number) => {
    setExtras((fields) => fields.filter((_, position) => position !== index));
    logger.debug('[SendEmailBottomSheet] Removed email field at index ' + index);
  };

  // Typed texts go in as they stand, empty ones included; `recipientsToSend` decides what becomes
  // of them.
  const _sendEmails = () => {
    const outcome = recipientsToSend(
      selected,
      extras.map((field) => field.text),
      isValidEmail,
    );
    // A refusal leaves the sheet open with its ticks and texts intact, so the user can correct
    // them and send again.
    if (outcome.kind === 'refused') {
      CustomToast.show(outcome.message, outcome.toast);
      return;
    }
    logger.debug('[SendEmailBottomSheet] Sending to: ' + outcome.recipients.join(', '));
    onSend(outcome.recipients);
  };

  // The keyboard inset is added to the base padding of 16 to lift the content: an inset of 300
  // gives 316.
  return (
    <View style={[styles.content, { paddingBottom: 16 + keyboard }]}>
      <SheetTitleRow
        title={transcriptionTexts.email.send}
        onClose={onClose}
        testID="send_email_sheet"
      />
      {ownEmail ? (
        <>
          <Text style={styles.section}>{transcriptionTexts.email.yours}</Text>
          <CheckboxRow label={ownEmail} checked disabled testID="send_email_sheet.own" />
          <View style={styles.gap} />
        </>
      ) : null}
      <Text style={styles.section}>{transcriptionTexts.email.folderRecipients}</Text>
      {others.length === 0 ? (
        <Text style={styles.none}>{transcriptionTexts.email.noFolderRecipient}</Text>
      ) : (
        others.map((address) => (
          <CheckboxRow
            key={address}
            label={address}
            checked={selected.includes(address)}
            onToggle={() => setSelected((current) => toggledRecipient(current, address, ownEmail))}
            testID={`send_email_sheet.folder.${address}`}
          />
        ))
      )}
      <Pressable
        onPress={_addEmailField}
        style={styles.addRow}
        accessibilityRole="button"
        testID="send_email_sheet.add"
      >
        <Text style={styles.section}>{transcriptionTexts.email.addRecipients}</Text>
        <View style={styles.plus}>
          <MaterialIcons name="add" size={20} color={AppColors.white} aria-hidden />
        </View>
      </Pressable>
      {extras.map((field, index) => (
        <EmailField
          key={field.key}
          label={`Email ${index + 1}`}
          value={field.text}
          onChangeText={(text) =>
            setExtras((fields) =>
              fields.map((item) => (item.key === field.key ? { ...item, text } : item)),
            )
          }
          onDelete={() => _removeEmailField(index)}
          testID={`send_email_sheet.extra.${index + 1}`}
        />
      ))}
      <Pressable
        onPress={_sendEmails}
        style={({ pressed }) => [styles.send, pressed && styles.pressed]}
        accessibilityRole="button"
        testID="send_email_sheet.send"
      >
        <MaterialIcons name="send" size={20} color={AppColors.white} aria-hidden />
        <Text style={styles.sendText}>{transcriptionTexts.email.sendButton}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 8, gap: 4 },
  section: { ...AppTextStyles.titleSmall, fontWeight: '700' },
  gap: { height: 12 },
  none: { ...AppTextStyles.bodyMedium, color: AppColors.bodySmallText, fontStyle: 'italic' },
  addRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    marginTop: 8,
  },
  plus: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: AppColors.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  send: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: 24,
    backgroundColor: AppColors.navy,
    marginTop: 16,
  },
  pressed: { opacity: 0.85 },
  sendText: { ...AppTextStyles.labelLarge },
});
