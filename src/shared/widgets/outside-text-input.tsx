import { forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { stripBidiControls } from '@/core/utils/bidi-text';

export interface OutsideTextInputProps extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  /** A text from the service or from another person, as held: it may carry direction controls. */
  value: string;
  onChangeText: (text: string) => void;
}

/**
 * A `TextInput` for a text that comes from outside the app: shown without its direction
 * controls, and nothing added to it, since what is shown is typed back and saved. What is typed
 * (or pasted) comes back without them too, so nothing unseen is saved.
 */
export const OutsideTextInput = forwardRef<TextInput, OutsideTextInputProps>(
  function OutsideTextInput({ value, onChangeText, ...props }, ref) {
    return (
      <TextInput
        {...props}
        ref={ref}
        value={stripBidiControls(value)}
        onChangeText={(text) => onChangeText(stripBidiControls(text))}
      />
    );
  },
);
