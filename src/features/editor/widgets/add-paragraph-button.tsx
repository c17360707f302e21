/*
 * Renders the plus button that sits between paragraphs and hands its insertion position to the
 * parent when pressed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme';

export function AddParagraphButton({
  position,
  onAdd,
}: {
  /**
   * Zero-based insertion index; the spoken label adds one, so 0 is read as position 1.
   */
  position: number;
  onAdd: (position: number) => void;
}) {
  return (
    <Pressable
      testID={`transcription_editor.content.add.${position}`}
      accessibilityRole="button"
      accessibilityLabel={`Ajouter un paragraphe en position ${position + 1}`}
      hitSlop={{ top: 10, bottom: 10, left: 40, right: 40 }}
      onPress={() => onAdd(position)}
      style={styles.button}
    >
      <MaterialIcons aria-hidden name="add" size={20} color={AppColors.grey} />
    </Pressable>
  );
}

/**
 * Drawn 28 high; the hit slop of 10 above and below makes 48 to touch.
 */
const styles = StyleSheet.create({
  button: { height: 28, alignSelf: 'center', justifyContent: 'center', paddingHorizontal: 24 },
});
