import { forwardRef } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

import { FormTextField } from '../form-text-field';
import { InfoTooltip } from '../info-tooltip';

export const PROFILE_TITLE_TOOLTIP =
  'Ce rôle vous désigne dans les transcriptions\n(ex : Thérapeute, Dentiste, Avocat ...)\nIl pourra être modifié';

/** The role rule: the message to show, or null when the role is usable. */
export function validateProfileTitle(value: string): string | null {
  return value.trim() === '' ? 'Veuillez renseigner votre rôle (ex: Thérapeute)' : null;
}

export interface ProfileTitleFieldProps extends Pick<
  TextInputProps,
  'returnKeyType' | 'onSubmitEditing' | 'onPressIn'
> {
  value: string;
  onChangeText: (text: string) => void;
  /** The message of `validateProfileTitle` once the form has been checked. */
  error?: string | null;
  disabled?: boolean;
  testID?: string;
}

/** The user's role ("title"), which names the user in transcriptions. */
export const ProfileTitleField = forwardRef<TextInput, ProfileTitleFieldProps>(
  function ProfileTitleField({ testID = 'profile.title.input', ...props }, ref) {
    return (
      <FormTextField
        ref={ref}
        testID={testID}
        label="Rôle"
        icon="badge"
        autoCapitalize="sentences"
        trailing={<InfoTooltip testID={`${testID}.info`} message={PROFILE_TITLE_TOOLTIP} />}
        {...props}
      />
    );
  },
);
