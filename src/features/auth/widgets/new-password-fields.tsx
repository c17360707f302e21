/*
 * Stacks a password field, its checklist and a confirmation field without keeping any text. A
 * keystroke goes up through the change handlers and comes back as `password`, which feeds both the
 * field and the checklist. The two texts are not compared here: the caller does that and passes
 * the outcome in `errors`.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import type { TextInput } from 'react-native';

import { PasswordField } from './password-field';
import { PasswordRulesChecklist } from './password-rules-checklist';
import { authTexts } from '../texts';

export interface NewPasswordFieldsProps {
  label: string;
  password: string;
  confirmation: string;
  onPasswordChange: (text: string) => void;
  onConfirmationChange: (text: string) => void;
  /**
   * Null clears both messages; inside the object each side can be null by itself, as when only the
   * confirmation is wrong.
   */
  errors: { password: string | null; confirmation: string | null } | null;
  /** The keyboard's action key in each field. */
  onSubmitPassword: () => void;
  onSubmitConfirmation: () => void;
  confirmationReturnKey: 'done' | 'send';
  disabled: boolean;
  /** Prefixes the fields' test ids. */
  testID: string;
}

/** Lets the screens move the focus between the two fields. */
export interface NewPasswordFieldsHandle {
  focusPassword(): void;
  focusConfirmation(): void;
}

/** A new password with its rule checklist, and its confirmation. */
export const NewPasswordFields = forwardRef<NewPasswordFieldsHandle, NewPasswordFieldsProps>(
  function NewPasswordFields(props, ref) {
    const passwordRef = useRef<TextInput>(null);
    const confirmationRef = useRef<TextInput>(null);
    // The methods read the refs when they are called, so a call made while the fields are not
    // mounted does nothing.
    useImperativeHandle(ref, () => ({
      focusPassword: () => passwordRef.current?.focus(),
      focusConfirmation: () => confirmationRef.current?.focus(),
    }));
    const { testID, errors, disabled } = props;
    // The `next` key does not move the focus by itself: the caller's `onSubmitPassword` has to do
    // it, for which `focusConfirmation` is there.
    return (
      <>
        <PasswordField
          ref={passwordRef}
          testID={`${testID}.password.input`}
          label={props.label}
          withRulesTooltip
          value={props.password}
          onChangeText={props.onPasswordChange}
          error={errors?.password}
          returnKeyType="next"
          onSubmitEditing={props.onSubmitPassword}
          disabled={disabled}
        />
        <PasswordRulesChecklist testID={`${testID}.password.rules`} password={props.password} />
        <PasswordField
          ref={confirmationRef}
          testID={`${testID}.confirmation.input`}
          label={authTexts.common.confirmPassword}
          value={props.confirmation}
          onChangeText={props.onConfirmationChange}
          error={errors?.confirmation}
          returnKeyType={props.confirmationReturnKey}
          onSubmitEditing={props.onSubmitConfirmation}
          disabled={disabled}
        />
      </>
    );
  },
);
