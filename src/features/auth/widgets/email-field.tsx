import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { UiUtils } from '@/core/utils/ui-utils';
import { validateEmail } from '@/core/utils/validation';
import { FormTextField, type ScrollController } from '@/shared/widgets';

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
      label="Email"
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
