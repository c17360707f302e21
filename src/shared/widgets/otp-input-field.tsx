import { useRef, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { AppColors, AppTextStyles, fontFace } from '@/core/theme';

import { noFocusRing } from './focus-ring';

export interface OtpInputFieldProps {
  /** The number of one-digit boxes. */
  length: number;
  /** Called with the boxes' digits joined, after every change. */
  onChange: (code: string) => void;
  /** The keyboard's submit key in any box. */
  onSubmit?: () => void;
  testID?: string;
}

const digitsOf = (text: string) => text.replace(/[^0-9]/g, '');

/**
 * A row of one-digit boxes for an e-mailed code. A paste (or a digit typed
 * into a filled box) spreads over the following boxes; backspace in an empty
 * box clears the previous one.
 */
export function OtpInputField({ length, onChange, onSubmit, testID = 'otp' }: OtpInputFieldProps) {
  const [boxes, setBoxes] = useState<string[]>(() => Array.from({ length }, () => ''));
  const [focused, setFocused] = useState<number | null>(null);
  const inputs = useRef<(TextInput | null)[]>([]);
  const last = length - 1;

  const apply = (next: string[], focus: number | null) => {
    setBoxes(next);
    onChange(next.join(''));
    if (focus !== null) inputs.current[focus]?.focus();
  };

  const onChangeText = (index: number, text: string) => {
    const digits = digitsOf(text);
    // A letter, or any text leaving the box as it was, changes nothing.
    if (digits === boxes[index]) return;
    const next = [...boxes];
    if (digits.length <= 1) {
      next[index] = digits;
      apply(next, digits.length === 1 && index < last ? index + 1 : null);
      return;
    }
    [...digits].forEach((digit, k) => {
      if (index + k <= last) next[index + k] = digit;
    });
    const reached = Math.min(index + digits.length - 1, last);
    apply(next, reached < last ? reached + 1 : null);
  };

  const onKeyPress = (index: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (event.nativeEvent.key !== 'Backspace' || boxes[index] !== '' || index === 0) return;
    const next = [...boxes];
    next[index - 1] = '';
    apply(next, index - 1);
  };

  return (
    <View style={styles.row} testID={testID}>
      {boxes.map((value, index) => (
        <TextInput
          // The boxes never move: their position is their identity.
          key={index}
          ref={(input) => {
            inputs.current[index] = input;
          }}
          testID={`${testID}.box.${index}`}
          accessibilityLabel={`Chiffre ${index + 1} sur ${length}`}
          value={value}
          onChangeText={(text) => onChangeText(index, text)}
          onKeyPress={(event) => onKeyPress(index, event)}
          onSubmitEditing={onSubmit}
          onFocus={() => setFocused(index)}
          onBlur={() => setFocused((current) => (current === index ? null : current))}
          keyboardType="number-pad"
          returnKeyType="done"
          textContentType={index === 0 ? 'oneTimeCode' : 'none'}
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          selectTextOnFocus
          style={[styles.box, noFocusRing, focused === index && styles.focused]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  box: {
    width: 48,
    height: 56,
    borderRadius: 12,
    backgroundColor: AppColors.cream,
    borderWidth: 1.5,
    borderColor: AppColors.navy,
    textAlign: 'center',
    padding: 0,
    ...AppTextStyles.headlineSmall,
    fontSize: 24,
    fontFamily: fontFace('Lora', 700),
    color: AppColors.navy,
  },
  // Navy rather than yellow: yellow on the beige page is too faint to show the focus.
  focused: { borderColor: AppColors.navy, borderWidth: 3 },
});
