import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppTheme } from '@/core/theme';

const { maxWidth: COLUMN_MAX_WIDTH, borderColor } = AppTheme.lightTheme.column;

/** The width a screen gets: the window's, up to the column's on a wide window. */
export function useColumnWidth(): number {
  return Math.min(useWindowDimensions().width, COLUMN_MAX_WIDTH);
}

/**
 * Keeps the app to a centred column on a wide window (a laptop's browser), framed by a thin line
 * on each side; on a phone the column is the whole window and nothing changes.
 */
export function DesktopColumn({ children }: { children: ReactNode }) {
  const wide = useWindowDimensions().width > COLUMN_MAX_WIDTH;
  return (
    <View style={styles.surround}>
      <View style={[styles.column, wide && styles.framed]} testID="desktop_column">
        {children}
      </View>
    </View>
  );
}

/** A sheet's or a toast's width and place in a window wider than the column. */
export const columnBounds = {
  width: '100%',
  maxWidth: COLUMN_MAX_WIDTH,
  alignSelf: 'center',
} as const;

const styles = StyleSheet.create({
  surround: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: AppTheme.lightTheme.screen.backgroundColor,
  },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH },
  framed: { borderLeftWidth: 1, borderRightWidth: 1, borderColor },
});
