/*
 * Shows an info icon that toggles a message bubble. A single boolean drives both the bubble and an
 * effect that hides it after the theme's delay.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme, withOpacity } from '@/core/theme';

const tooltip = AppTheme.lightTheme.tooltip;

export interface InfoTooltipProps {
  message: string;
  testID: string;
  iconSize?: number;
  color?: string;
}

/**
 * An information icon whose message shows on tap, below the icon, for a few
 * seconds; a second tap hides it sooner.
 */
export function InfoTooltip({
  message,
  testID,
  iconSize = 22,
  color = withOpacity(AppColors.tooltip, 1),
}: InfoTooltipProps) {
  const [shown, setShown] = useState(false);

  // The cleanup runs when the bubble is hidden by a tap or the component unmounts. Without it, an
  // old timer could close a bubble reopened shortly afterwards before its full time.
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(false), tooltip.showDurationMs);
    return () => clearTimeout(timer);
  }, [shown]);

  return (
    <View style={styles.anchor}>
      <Pressable
        testID={testID}
        onPress={() => setShown((was) => !was)}
        accessibilityRole="button"
        accessibilityLabel="Informations"
        accessibilityHint={message}
        style={styles.button}
      >
        <MaterialIcons aria-hidden name="info-outline" size={iconSize} color={color} />
      </Pressable>
      {shown ? (
        <View
          testID={`${testID}.message`}
          style={[tooltip.box, styles.bubble]}
          accessibilityLiveRegion="polite"
          pointerEvents="none"
        >
          <Text style={tooltip.text}>{message}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The bubble is absolute, so opening it moves nothing around it. Being anchored on the right, its
 * 260 width extends to the left of the icon, and the anchor's zIndex lifts it above neighbouring
 * siblings.
 */
const styles = StyleSheet.create({
  anchor: { position: 'relative', zIndex: 10 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  bubble: { position: 'absolute', top: 44, right: 4, width: 260, zIndex: 10, elevation: 4 },
});
