import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface IconButtonProps {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  /** What a screen reader says. */
  label: string;
  onPress: () => void;
  /** The touch's start, before any blur it causes elsewhere. */
  onPressIn?: () => void;
  color: string;
  size?: number;
  /** The touch target; 48 × 48 by default. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A bare icon that acts as a button, with a target of at least 48 × 48. */
export function IconButton({
  icon,
  label,
  onPress,
  onPressIn,
  color,
  size = 24,
  style,
  testID,
}: IconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      onPressIn={onPressIn}
      style={({ pressed }) => [styles.target, style, pressed && styles.pressed]}
    >
      <MaterialIcons aria-hidden name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
