import { Platform, StyleSheet, Switch, View } from 'react-native';

import { AppTheme } from '@/core/theme';

const theme = AppTheme.lightTheme.switch;
const TRACK_WIDTH = 36;
const TRACK_HEIGHT = 20;
const THUMB = 14;

export interface SwitchLookProps {
  value: boolean;
  disabled?: boolean;
}

/**
 * A switch that only shows a value, inside a row that is itself the control. In the browser
 * React Native's switch is a checkbox of its own, a second control nested in the row: there
 * the switch is drawn instead.
 */
export function SwitchLook({ value, disabled = false }: SwitchLookProps) {
  if (Platform.OS !== 'web') {
    return (
      <View pointerEvents="none" importantForAccessibility="no-hide-descendants">
        <Switch
          accessible={false}
          value={value}
          thumbColor={value ? theme.thumbColorOn : theme.thumbColorOff}
          trackColor={theme.trackColor}
          disabled={disabled}
        />
      </View>
    );
  }
  return (
    <View
      aria-hidden
      testID="switch_look"
      style={[
        styles.track,
        { backgroundColor: value ? theme.trackColor.true : theme.trackColor.false },
        disabled && styles.disabled,
      ]}
    >
      <View
        style={[
          styles.thumb,
          value ? styles.thumbOn : null,
          { backgroundColor: value ? theme.thumbColorOn : theme.thumbColorOff },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    justifyContent: 'center',
    paddingHorizontal: (TRACK_HEIGHT - THUMB) / 2,
  },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
  thumbOn: { alignSelf: 'flex-end' },
  disabled: { opacity: 0.5 },
});
