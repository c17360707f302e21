/*
 * Renders an e-mail input whose trailing icons depend on the verdict of `emailFieldState`. The
 * text belongs to the parent: typing and clearing both go out through `onChangeText` and come back
 * as `value`. The forwarded ref reaches the text field, so a parent can focus it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { forwardRef } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { AppColors } from '@/core/theme';
import { FormTextField, IconButton, type IconButtonProps } from '@/shared/widgets';

import { emailFieldState } from '../models/folder-form-rules';
import { folderTexts } from '../texts';

export interface FolderEmailFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  onDelete: () => void;
  onPressIn?: () => void;
  /** "Email" unless given (the e-mail sheet numbers its fields). */
  label?: string;
  /**
   * A prefix, not a full id: "mail" gives "mail.input", "mail.valid", "mail.clear" and
   * "mail.delete".
   */
  testID: string;
}

/**
 * `as const` keeps the literal types of `icon` and `keyboardType`. The component sets `label`
 * after spreading this object, so a given label wins.
 */
const EMAIL_FIELD = {
  label: folderTexts.emailField.label,
  placeholder: folderTexts.emailField.placeholder,
  icon: 'email',
  keyboardType: 'email-address',
} as const;

/**
 * `key` serves as the React key and also as the end of the button's test id, so renaming one
 * changes both.
 */
type FieldButton = Pick<IconButtonProps, 'icon' | 'label' | 'onPress'> & { key: string };

/** One recipient field; its icons follow the trimmed text as the user types. */
export const FolderEmailField = forwardRef<TextInput, FolderEmailFieldProps>(
  function FolderEmailField(
    { value, onChangeText, onDelete, onPressIn, label = EMAIL_FIELD.label, testID },
    ref,
  ) {
    const state = emailFieldState(value);
    // A red cross that empties an invalid address, then the bin that removes the field.
    const clear: FieldButton = {
      key: 'clear',
      icon: 'cancel',
      label: folderTexts.emailField.clearInvalid,
      // Empties the text but keeps the field; `remove` asks the parent to drop it.
      onPress: () => onChangeText(''),
    };
    const remove: FieldButton = {
      key: 'delete',
      icon: 'delete',
      label: folderTexts.emailField.delete,
      onPress: onDelete,
    };
    // Any state other than 'invalid' leaves the bin alone, so a field can be removed whatever it
    // contains.
    const buttons = state === 'invalid' ? [clear, remove] : [remove];
    return (
      <FormTextField
        ref={ref}
        {...EMAIL_FIELD}
        label={label}
        testID={`${testID}.input`}
        value={value}
        onChangeText={onChangeText}
        onPressIn={onPressIn}
        trailing={
          <View style={styles.icons}>
            {state === 'valid' ? (
              <View
                testID={`${testID}.valid`}
                role="img"
                style={styles.icon}
                accessibilityLabel={folderTexts.emailField.valid}
              >
                <MaterialIcons aria-hidden name="check-circle" size={22} color={AppColors.green} />
              </View>
            ) : null}
            {buttons.map((button) => (
              <IconButton
                key={button.key}
                testID={`${testID}.${button.key}`}
                icon={button.icon}
                label={button.label}
                onPress={button.onPress}
                color={AppColors.crimson}
                size={22}
              />
            ))}
          </View>
        }
      />
    );
  },
);

const styles = StyleSheet.create({
  icons: { flexDirection: 'row', alignItems: 'center' },
  // As wide as the buttons beside it, whose targets are 48 × 48.
  icon: { minWidth: 48, alignItems: 'center' },
});
