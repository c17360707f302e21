import { MaterialIcons } from '@expo/vector-icons';
import { forwardRef } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { AppColors } from '@/core/theme';

import { emailFieldState } from '../models/folder-form-rules';

import { OutlinedField } from './outlined-field';

export interface FolderEmailFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  onDelete: () => void;
  onPressIn?: () => void;
  /** "Email" unless given (the e-mail sheet numbers its fields). */
  label?: string;
  testID: string;
}

/** One recipient field; its icons follow the trimmed text as the user types. */
export const FolderEmailField = forwardRef<TextInput, FolderEmailFieldProps>(
  function FolderEmailField(
    { value, onChangeText, onDelete, onPressIn, label = 'Email', testID },
    ref,
  ) {
    const state = emailFieldState(value);
    return (
      <OutlinedField
        ref={ref}
        testID={`${testID}.input`}
        label={label}
        placeholder="prenom.nom@exemple.fr"
        icon="email"
        fontSize={14}
        keyboardType="email-address"
        value={value}
        onChangeText={onChangeText}
        onPressIn={onPressIn}
        trailing={
          <View style={styles.icons}>
            {state === 'valid' ? (
              <View
                testID={`${testID}.valid`}
                style={styles.icon}
                accessibilityLabel="Email valide"
              >
                <MaterialIcons name="check-circle" size={22} color={AppColors.green} />
              </View>
            ) : null}
            {state === 'invalid' ? (
              <Pressable
                testID={`${testID}.clear`}
                accessibilityRole="button"
                accessibilityLabel="Effacer l'email invalide"
                onPress={() => onChangeText('')}
                style={styles.icon}
              >
                <MaterialIcons name="cancel" size={22} color={AppColors.crimson} />
              </Pressable>
            ) : null}
            <Pressable
              testID={`${testID}.delete`}
              accessibilityRole="button"
              accessibilityLabel="Supprimer cet email"
              onPress={onDelete}
              style={styles.icon}
            >
              <MaterialIcons name="delete" size={22} color={AppColors.crimson} />
            </Pressable>
          </View>
        }
      />
    );
  },
);

const styles = StyleSheet.create({
  icons: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 44, height: 48, alignItems: 'center', justifyContent: 'center' },
});
