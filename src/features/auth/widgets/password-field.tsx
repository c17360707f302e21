/*
 * Wraps FormTextField as a password input whose masking is local state, switched by the button in
 * its trailing slot. The text and error stay with the caller, and the ref is passed on to
 * FormTextField.
 */
import { forwardRef, useState } from 'react';
import { StyleSheet, View, type TextInput, type TextInputProps } from 'react-native';

import { PASSWORD_RULES_TOOLTIP } from '@/features/auth/models/password-rules';
import { FormTextField, InfoTooltip } from '@/shared/widgets';

import { PasswordVisibilityButton } from './password-visibility-button';

export interface PasswordFieldProps extends Pick<
  TextInputProps,
  'returnKeyType' | 'onSubmitEditing' | 'onPressIn'
> {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  error?: string | null;
  disabled?: boolean;
  /** Adds the info icon listing the password rules. */
  withRulesTooltip?: boolean;
  testID: string;
}

/** A new password or its confirmation: hidden until its eye is pressed. */
export const PasswordField = forwardRef<TextInput, PasswordFieldProps>(function PasswordField(
  { withRulesTooltip = false, testID, ...props },
  ref,
) {
  // Kept per field, so showing the password leaves its confirmation masked, and a remounted field
  // starts masked again.
  const [hidden, setHidden] = useState(true);
  // The caller's props are spread last and win over those above them. PasswordFieldProps leaves
  // out `icon`, `secureTextEntry` and `trailing`; adding one there would let callers replace it.
  return (
    <FormTextField
      ref={ref}
      testID={testID}
      icon="lock"
      secureTextEntry={hidden}
      autoComplete="new-password"
      textContentType="newPassword"
      trailing={
        <View style={styles.trailing}>
          <PasswordVisibilityButton
            testID={`${testID}.visibility.button`}
            hidden={hidden}
            onToggle={() => setHidden((was) => !was)}
          />
          {withRulesTooltip ? (
            <InfoTooltip testID={`${testID}.info`} message={PASSWORD_RULES_TOOLTIP} />
          ) : null}
        </View>
      }
      {...props}
    />
  );
});

const styles = StyleSheet.create({ trailing: { flexDirection: 'row', alignItems: 'center' } });
