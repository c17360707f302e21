import { useRef, useState } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { UiUtils } from '@/core/utils/ui-utils';
import { validateEmail } from '@/features/auth/models/validation';
import { AppColors } from '@/core/theme';
import { BottomButton, FormTextField, type ScrollController } from '@/shared/widgets';

import { authTexts } from '../texts';

/** An address typed into a form: its rule is shown once the form was submitted. */
export function useCheckedEmail() {
  const [value, setValue] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [checked, setChecked] = useState(false);
  return {
    value,
    error,
    onChangeText: (text: string) => {
      setValue(text);
      if (checked) setError(validateEmail(text));
    },
    /** Shows the rule's message; answers the trimmed address, or null when invalid. */
    check: (): string | null => {
      const invalid = validateEmail(value);
      setChecked(true);
      setError(invalid);
      return invalid === null ? value.trim() : null;
    },
  };
}

export interface EmailFieldProps {
  email: ReturnType<typeof useCheckedEmail>;
  onSubmit: () => void;
  returnKeyType: 'done' | 'send';
  scroll: ScrollController;
  disabled: boolean;
  testID: string;
}

/** The "Email" field of the code forms, kept above the keyboard while typed in. */
export function EmailField({
  email,
  onSubmit,
  returnKeyType,
  scroll,
  disabled,
  testID,
}: EmailFieldProps) {
  const ref = useRef<TextInput>(null);
  return (
    <FormTextField
      ref={ref}
      testID={testID}
      label={authTexts.common.email}
      icon="email"
      value={email.value}
      onChangeText={email.onChangeText}
      keyboardType="email-address"
      autoComplete="email"
      textContentType="emailAddress"
      returnKeyType={returnKeyType}
      onSubmitEditing={onSubmit}
      onPressIn={() => void UiUtils.ensureVisible(ref.current, scroll)}
      error={email.error}
      disabled={disabled}
    />
  );
}

export interface EmailFormProps extends Omit<EmailFieldProps, 'disabled' | 'testID'> {
  /** The button under the field, which submits as the keyboard's key does. */
  buttonLabel: string;
  loading: boolean;
  /** Prefixes the test ids: `<testID>.email.input`, `<testID>.submit.button`. */
  testID: string;
}

/** The address and the button that has a code sent to it. */
export function EmailForm({ buttonLabel, loading, testID, ...field }: EmailFormProps) {
  return (
    <>
      <EmailField {...field} testID={`${testID}.email.input`} disabled={loading} />
      <BottomButton
        testID={`${testID}.submit.button`}
        label={buttonLabel}
        color={AppColors.navy}
        loading={loading}
        onPress={field.onSubmit}
        padding={styles.noPadding}
      />
    </>
  );
}

const styles = StyleSheet.create({ noPadding: { padding: 0 } });
