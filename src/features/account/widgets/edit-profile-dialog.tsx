/*
 * Lets the user edit the role, the interlocutor's role and the default number of speakers in a
 * dialog. The fields start from the user passed in and live in local state until saving. Saving
 * validates the role, builds the request with profileUpdateFields and sends it through
 * ProfileUpdates. Success closes the dialog; a failure leaves it open with what was typed and
 * shows a toast.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { withServiceDetail } from '@/core/api';
import { useAction } from '@/core/query';
import { useLogger } from '@/core/scope';
import { AppColors } from '@/core/theme';
import { stripBidiControls } from '@/core/utils/bidi-text';
import type { ProfileFields, User } from '@/features/auth';
import {
  AppDialog,
  CustomToast,
  DefaultSpeakersSelector,
  DialogButton,
  FormTextField,
  ProfileTitleField,
  validateProfileTitle,
} from '@/shared/widgets';

import { useProfileUpdates } from '../hooks';
import { profileUpdateFields } from '../state/profile-updates';
import { accountTexts } from '../texts';

export interface EditProfileDialogProps {
  /**
   * Read for the initial field values only; a new user object passed while the dialog is open does
   * not overwrite the edits.
   */
  user: User;
  onClose: () => void;
}

/** Edits the three default transcription settings and saves them to the service. */
export function EditProfileDialog({ user, onClose }: EditProfileDialogProps) {
  const profileUpdates = useProfileUpdates();
  const logger = useLogger('[EditProfileDialog]');
  // ProfileUpdates makes this request wait for an earlier one still on its way, even one sent from
  // a dialog since closed.
  const save = useAction((fields: ProfileFields) => profileUpdates.update(fields));
  // Shown in fields and saved back: the service's texts without their direction controls.
  const [title, setTitle] = useState(() => stripBidiControls(user.title ?? ''));
  const [interlocutorTitle, setInterlocutorTitle] = useState(() =>
    stripBidiControls(user.interlocutorTitle ?? ''),
  );
  const [defaultSpeakersNumber, setDefaultSpeakersNumber] = useState(user.defaultSpeakersNumber);
  // Null while there is nothing to report, which is the case until a first attempt to save.
  const [titleError, setTitleError] = useState<string | null>(null);

  const onTitleChange = (text: string) => {
    setTitle(text);
    // Checked while typing only once an error shows: a new form is not faulted at the first
    // letter, and a shown error goes as soon as the text is valid.
    if (titleError) setTitleError(validateProfileTitle(text));
  };

  const _saveProfile = () => {
    const error = validateProfileTitle(title);
    // Set before the early return, so a refused save shows its reason and an accepted one clears
    // an older message.
    setTitleError(error);
    if (error) return;
    // Built before the check below because isRunning takes the same fields as run.
    const fields = profileUpdateFields({ title, interlocutorTitle, defaultSpeakersNumber });
    // A second tap before the re-render that disables the button is ignored.
    if (save.isRunning(fields)) return;
    save.run(fields, {
      onSuccess: onClose,
      // The dialog stays open, so the user can try again without retyping; the service's detail is
      // joined to the message by withServiceDetail.
      onError: (failure) => {
        logger.debug('Update failed: ', failure);
        CustomToast.show(
          withServiceDetail(accountTexts.editProfile.updateFailed, failure),
          'error',
        );
      },
    });
  };

  return (
    <AppDialog
      testID="edit_profile.dialog"
      title={accountTexts.editProfile.title}
      onDismiss={onClose}
      actions={
        <>
          <DialogButton
            testID="edit_profile.cancel.button"
            label={accountTexts.editProfile.cancel}
            color={AppColors.darkGrey}
            onPress={onClose}
          />
          <DialogButton
            testID="edit_profile.save.button"
            label={accountTexts.editProfile.save}
            filled
            disabled={save.pending}
            onPress={() => void _saveProfile()}
          />
        </>
      }
    >
      <ScrollView style={styles.content} keyboardShouldPersistTaps="handled">
        <ProfileTitleField
          testID="edit_profile.title.input"
          value={title}
          onChangeText={onTitleChange}
          error={titleError}
          returnKeyType="next"
        />
        <FormTextField
          testID="edit_profile.interlocutor_title.input"
          label={accountTexts.editProfile.interlocutorRoleLabel}
          icon="record-voice-over"
          autoCapitalize="sentences"
          value={interlocutorTitle}
          onChangeText={setInterlocutorTitle}
          returnKeyType="done"
          onSubmitEditing={_saveProfile}
        />
        <DefaultSpeakersSelector
          testID="edit_profile.speakers"
          value={defaultSpeakersNumber}
          onChange={setDefaultSpeakersNumber}
        />
      </ScrollView>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, flexGrow: 0 },
});
