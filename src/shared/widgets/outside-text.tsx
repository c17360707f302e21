import { Text, type TextProps } from 'react-native';

import { isolateBidi } from '@/core/utils/bidi-text';

export interface OutsideTextProps extends Omit<TextProps, 'children'> {
  /** A text from the service or from another person: a title, a name, an address. */
  children: string;
}

/**
 * A `Text` for what comes from outside the app: shown, and read aloud, without its
 * directional controls, and isolated when right-to-left, so it cannot reorder what is around.
 */
export function OutsideText({ children, accessibilityLabel, ...props }: OutsideTextProps) {
  return (
    <Text
      {...props}
      accessibilityLabel={
        accessibilityLabel === undefined ? undefined : isolateBidi(accessibilityLabel)
      }
    >
      {isolateBidi(children)}
    </Text>
  );
}
