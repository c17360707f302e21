import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { forwardRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors, AppTextStyles } from '@/core/theme';

export interface InterlocutorChipProps {
  name: string;
  color: string;
  position: number;
  onChange: (name: string) => void;
  onRemove: () => void;
}

/** A chip at least 100 wide, growing with the name in steps of 10. */
export function chipWidth(textWidth: number): number {
  return Math.max(100, Math.ceil((textWidth + 56) / 10) * 10);
}

export const InterlocutorChip = forwardRef<TextInput, InterlocutorChipProps>(
  function InterlocutorChip({ name, color, position, onChange, onRemove }, ref) {
    const [focused, setFocused] = useState(false);
    const [textWidth, setTextWidth] = useState(0);
    const id = `transcription_editor.interlocutor.${position}`;
    return (
      <View
        testID={id}
        style={[
          styles.chip,
          { width: chipWidth(textWidth), borderColor: focused ? AppColors.navy : AppColors.grey },
        ]}
      >
        <Text
          style={[styles.name, styles.measure]}
          onLayout={(event) => setTextWidth(event.nativeEvent.layout.width)}
        >
          {name === '' ? 'Rôle' : name}
        </Text>
        <TextInput
          ref={ref}
          testID={`${id}.input`}
          accessibilityLabel={`Interlocuteur ${position + 1}`}
          value={name}
          onChangeText={onChange}
          placeholder="Rôle"
          placeholderTextColor={AppColors.grey}
          returnKeyType="done"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.name, { color }]}
        />
        <Pressable
          testID={`${id}.remove`}
          accessibilityRole="button"
          accessibilityLabel={`Retirer l'interlocuteur ${name === '' ? position + 1 : name}`}
          hitSlop={10}
          onPress={onRemove}
          style={styles.remove}
        >
          <MaterialIcons name="close" size={16} color={AppColors.crimson} />
        </Pressable>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    backgroundColor: AppColors.cream,
    paddingLeft: 12,
    paddingRight: 4,
    minHeight: 48,
  },
  name: { ...AppTextStyles.titleSmall, fontWeight: 'bold', padding: 0 },
  // A browser's input has a width of its own: let the chip's width decide.
  input: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 },
  measure: { position: 'absolute', opacity: 0 },
  remove: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
});
