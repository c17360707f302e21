/*
 * Draws a text input in a themed box with an icon, a label and an optional error. The value stays
 * with the caller through the picked TextInput props; the component itself keeps only whether the
 * input has focus. The ref reaches the inner TextInput, so a parent can focus it.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { forwardRef, useState, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { AppColors, AppTextStyles, AppTheme } from '@/core/theme';

export interface OutlinedFieldProps extends Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'placeholder'
  | 'keyboardType'
  | 'autoFocus'
  | 'onPressIn'
  | 'onSubmitEditing'
  | 'returnKeyType'
> {
  label: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  /**
   * Null, undefined and an empty string all mean no error, since border, label and message go by
   * truthiness.
   */
  error?: string | null;
  fontSize?: number;
  trailing?: ReactNode;
  testID: string;
}

const theme = AppTheme.lightTheme.textField;

/** An outlined single-line field: leading icon, a label above the box, an error under it. */
export const OutlinedField = forwardRef<TextInput, OutlinedFieldProps>(function OutlinedField(
  { label, icon, error, fontSize = 16, trailing, testID, ...inputProps },
  ref,
) {
  const [focused, setFocused] = useState(false);
  // An error wins over focus, so the error border stays while the user types, until the caller
  // clears the error.
  const border = error ? theme.error : focused ? theme.focused : theme.idle;
  // inputProps are spread last on the TextInput, but their type leaves out onFocus and onBlur, so
  // they do not replace the handlers that keep focused up to date.
  return (
    <View style={styles.container}>
      <Text style={[styles.label, error ? styles.labelError : null]}>{label}</Text>
      <View style={[styles.box, border]}>
        <MaterialIcons name={icon} size={22} color={AppColors.navy} />
        <TextInput
          ref={ref}
          testID={testID}
          accessibilityLabel={label}
          autoCapitalize="none"
          autoCorrect={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholderTextColor={AppColors.grey}
          style={[styles.input, { fontSize }]}
          {...inputProps}
        />
        {trailing}
      </View>
      {error ? (
        <Text testID={`${testID}.error`} style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  container: { gap: 4 },
  label: { ...AppTextStyles.labelSmall, marginLeft: 4 },
  labelError: { color: AppColors.crimson },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 52,
    paddingLeft: 12,
    paddingRight: 4,
    backgroundColor: theme.backgroundColor,
    borderRadius: theme.borderRadius,
  },
  input: { ...AppTextStyles.bodyLarge, flex: 1, minHeight: 48, paddingVertical: 8 },
  error: { ...AppTextStyles.bodySmall, color: AppColors.crimson, marginLeft: 12 },
});
