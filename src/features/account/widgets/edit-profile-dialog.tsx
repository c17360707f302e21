import { useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useStillShown } from '@/core/query';
import { useScoped } from '@/core/scope';
import { AppColors } from '@/core/theme';
import type { User } from '@/features/auth';
import {
  AppDialog,
  CustomToast,
  DefaultSpeakersSelector,
  DialogButton,
  FormTextField,
  ProfileTitleField,
  validateProfileTitle,
} from '@/shared/widgets';

import { profileUpdateFields } from '../state/profile-updates';
import { accountTexts } from '../texts';

export interface EditProfileDialogProps {
  user: User;
  onClose: () => void;
}

/** Edits the three default transcription settings and saves them to the service. */
export function EditProfileDialog({ user, onClose }: EditProfileDialogProps) {
  const profileUpdates = useScoped((scope) => scope.profileUpdates);
  const logger = useScoped((scope) => scope.logger);
  const stillShown = useStillShown();
  const [title, setTitle] = useState(user.title ?? '');
  const [interlocutorTitle, setInterlocutorTitle] = useState(user.interlocutorTitle ?? '');
  const [defaultSpeakersNumber, setDefaultSpeakersNumber] = useState(user.defaultSpeakersNumber);
  const [titleError, setTitleError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // A second tap before the re-render that disables the button is ignored too.
  const savingNow = useRef(false);

  const onTitleChange = (text: string) => {
    setTitle(text);
    if (titleError) setTitleError(validateProfileTitle(text));
  };

  const _saveProfile = async () => {
    if (savingNow.current) return;
    const error = validateProfileTitle(title);
    setTitleError(error);
    if (error) return;
    savingNow.current = true;
    setSaving(true);
    try {
      await profileUpdates.update(
        profileUpdateFields({ title, interlocutorTitle, defaultSpeakersNumber }),
      );
      if (stillShown()) onClose();
    } catch (failure) {
      logger.debug('[EditProfileDialog] Update failed: ', failure);
      if (stillShown()) CustomToast.show(accountTexts.editProfile.updateFailed, 'error');
    } finally {
      savingNow.current = false;
      if (stillShown()) setSaving(false);
    }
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
            disabled={saving}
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
