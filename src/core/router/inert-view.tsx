import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

export interface InertViewProps {
  /** Out of the accessibility tree and, in the browser, of the keyboard's and pointer's reach. */
  inert: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** A view that can be set aside while something else is in front of it. */
export function InertView({ inert, style, testID, children }: InertViewProps) {
  const node = useRef<View>(null);
  useEffect(() => {
    const element: unknown = node.current;
    if (Platform.OS === 'web' && element instanceof HTMLElement) element.inert = inert;
  }, [inert]);
  return (
    <View
      ref={node}
      style={style}
      testID={testID}
      aria-hidden={inert}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}
