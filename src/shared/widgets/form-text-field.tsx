/*
 * Draws a labelled text input in an outlined box, with an icon before it, optional controls after
 * it and an error line below. The caller owns the value and the validation message; the component
 * itself holds only whether the input has focus. Focus and error together choose the border, while
 * the error also feeds the accessibility props and the line under the box. The forwarded ref
 * reaches the inner `TextInput`, so a parent can focus it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { forwardRef, useState, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { AppColors, AppTextStyles, AppTheme, withOpacity } from '@/core/theme';

import { fieldErrorA11y } from './field-error-a11y';
import { noFocusRing } from './focus-ring';

/**
 * These props are spread last onto the `TextInput`, so they win over the ones set before them.
 * Adding `onFocus`, `onBlur` or `style` here would let a caller replace the focus tracking or the
 * input's layout.
 */
export interface FormTextFieldProps extends Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'keyboardType'
  | 'autoComplete'
  | 'autoCapitalize'
  | 'textContentType'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'secureTextEntry'
  | 'onPressIn'
  | 'placeholder'
  | 'autoFocus'
> {
  label: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  /** The validation message shown under the field, if any. */
  error?: string | null;
  /**
   * Blocks editing and dims the whole box, `trailing` included, but leaves the trailing controls
   * pressable.
   */
  disabled?: boolean;
  /** Controls at the end of the field (a password's eye button, an info icon). */
  trailing?: ReactNode;
  /**
   * Also the base of the error line's id, so it must be unique among the fields shown together.
   */
  testID: string;
}

const field = AppTheme.lightTheme.textField;

/** A filled, outlined text field with its leading icon, label and error line. */
export const FormTextField = forwardRef<TextInput, FormTextFieldProps>(function FormTextField(
  {
    label,
    icon,
    error,
    disabled = false,
    trailing,
    testID,
    autoCapitalize = 'none',
    ...inputProps
  },
  ref,
) {
  const [focused, setFocused] = useState(false);
  // An error outranks focus: an invalid field keeps its error border while being typed in. An
  // empty string counts as no error.
  const border = error ? field.error : focused ? field.focused : field.idle;
  // With an error, `testID` "email" gives "email.error", set on both the input's description and
  // the line's `nativeID`.
  const { errorId, inputProps: errorProps } = fieldErrorA11y(testID, error);
  return (
    <View style={styles.container}>
      <View
        style={[
          styles.box,
          { borderColor: border.borderColor, borderWidth: border.borderWidth },
          disabled && styles.disabled,
        ]}
      >
        <MaterialIcons
          aria-hidden
          name={icon}
          size={22}
          color={AppColors.navy}
          style={styles.icon}
        />
        <View style={styles.body}>
          <TextInput
            ref={ref}
            testID={testID}
            accessibilityLabel={label}
            accessibilityState={{ disabled }}
            {...errorProps}
            editable={!disabled}
            autoCapitalize={autoCapitalize}
            autoCorrect={false}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            placeholderTextColor={AppColors.grey}
            // The box's navy border shows the focus.
            style={[styles.input, noFocusRing]}
            {...inputProps}
          />
          {/* Drawn over the input's top padding, so the whole box height is the input's target. */}
          <Text style={[styles.label, error ? styles.labelError : null]}>{label}</Text>
        </View>
        {trailing}
      </View>
      {error ? (
        <Text
          testID={errorId}
          nativeID={errorId}
          style={styles.error}
          accessibilityLiveRegion="polite"
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * The input's 24 top padding leaves room for the label placed at 6; change them together.
 */
const styles = StyleSheet.create({
  container: { marginBottom: 16 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    backgroundColor: field.backgroundColor,
    borderRadius: field.borderRadius,
    paddingLeft: 12,
  },
  disabled: { opacity: 0.6 },
  icon: { marginRight: 12 },
  body: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  label: {
    ...AppTextStyles.labelSmall,
    color: withOpacity(AppColors.navy, 0.7),
    position: 'absolute',
    top: 6,
    left: 0,
    pointerEvents: 'none',
  },
  labelError: { color: AppColors.crimson },
  input: {
    ...AppTextStyles.bodyLarge,
    minHeight: 54,
    paddingTop: 24,
    paddingBottom: 6,
    paddingHorizontal: 0,
  },
  error: { ...AppTextStyles.bodySmall, color: AppColors.crimson, marginTop: 4, marginLeft: 12 },
});
