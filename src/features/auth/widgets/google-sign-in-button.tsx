/*
 * Draws a pressable that holds an image and no text, and hands presses to the caller. With no text
 * inside, the accessibility label is what gives the button its name for a screen reader.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { AppColors, withOpacity } from '@/core/theme';

import { authTexts } from '../texts';

// Rasterised from assets/svg/google.svg (36, 72 and 108 px high).
const GOOGLE_LOGO = require('../../../../assets/images/google.png') as number;

export interface GoogleSignInButtonProps {
  onPress: () => void;
  /**
   * Blocks presses, halves the opacity and sets the accessibility state, all from this one flag.
   */
  disabled: boolean;
  testID: string;
}

/** The outlined, rounded button showing the Google logo. */
export function GoogleSignInButton({ onPress, disabled, testID }: GoogleSignInButtonProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={authTexts.common.signInWithGoogle}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        styles.button,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      <Image source={GOOGLE_LOGO} style={styles.logo} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * The logo's 36 plus 10 of padding and 1 of border on either side make 58, so the content sets the
 * height and `minHeight` counts only for a smaller logo.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: AppColors.grey,
    backgroundColor: AppColors.cream,
  },
  pressed: { backgroundColor: withOpacity(AppColors.navy, 0.06) },
  disabled: { opacity: 0.5 },
  logo: { height: 36, width: 36 },
});
