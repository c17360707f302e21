import { Pressable, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

export interface TextLinkProps {
  label: string;
  onPress: () => void;
  /** Plain text before the link (a bullet). */
  prefix?: string;
  rowStyle?: ViewStyle;
  textStyle: TextStyle;
  linkStyle?: TextStyle;
  testID: string;
}

/** A line of text that acts as a link, as tall as a finger needs. */
export function TextLink({
  label,
  onPress,
  prefix,
  rowStyle,
  textStyle,
  linkStyle,
  testID,
}: TextLinkProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={label}
      style={[styles.row, rowStyle]}
    >
      <Text style={textStyle}>
        {prefix}
        <Text style={linkStyle}>{label}</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({ row: { minHeight: 48, justifyContent: 'center' } });
