import { View } from 'react-native';

import { AppTheme } from '@/core/theme';

/** A thin horizontal rule in the theme's divider colour. */
export function Divider({ indent = 0, endIndent = 0 }: { indent?: number; endIndent?: number }) {
  const { color, thickness } = AppTheme.lightTheme.divider;
  return (
    <View
      style={{
        height: thickness,
        backgroundColor: color,
        marginLeft: indent,
        marginRight: endIndent,
      }}
    />
  );
}
