import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppColors, AppTextStyles, withOpacity } from '@/core/theme';

import { useKeyboardInset } from './use-keyboard-inset';
import { useSafeInsets } from './use-safe-insets';

export type BarPadding = Pick<
  ViewStyle,
  | 'padding'
  | 'paddingHorizontal'
  | 'paddingVertical'
  | 'paddingTop'
  | 'paddingBottom'
  | 'paddingLeft'
  | 'paddingRight'
>;

export interface BottomButtonProps {
  label: string;
  /** Without an action the button is disabled. */
  onPress?: () => void;
  loading?: boolean;
  icon?: ReactNode;
  /** Shown instead of `label` while loading. */
  loadingLabel?: string;
  color?: string;
  /** The bar's padding; 16 horizontal × 10 vertical by default. */
  padding?: BarPadding;
  /** Cream bar instead of beige, for light sheets. */
  lightBackground?: boolean;
  testID?: string;
}

const DEFAULT_PADDING: BarPadding = { paddingHorizontal: 16, paddingVertical: 10 };

/** A full-width bottom bar holding one rounded action button. */
export function BottomButton({
  label,
  onPress,
  loading = false,
  icon,
  loadingLabel,
  color = AppColors.navy,
  padding = DEFAULT_PADDING,
  lightBackground = false,
  testID = 'bottom_button',
}: BottomButtonProps) {
  const insets = useSafeInsets();
  const keyboardShown = useKeyboardInset() > 0;
  const disabled = !onPress || loading;
  const shownLabel = loading && loadingLabel ? loadingLabel : label;
  const leading = loading ? (
    <ActivityIndicator testID={`${testID}.spinner`} size={20} color={AppColors.navy} />
  ) : (
    icon
  );

  return (
    <View
      testID={`${testID}.bar`}
      style={{
        backgroundColor: lightBackground ? AppColors.cream : AppColors.beige,
        // Above the keyboard the system's bottom inset is already out of the way.
        paddingBottom: keyboardShown ? 0 : insets.bottom,
      }}
    >
      <View style={padding}>
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={shownLabel}
          accessibilityState={{ disabled, busy: loading }}
          disabled={disabled}
          onPress={onPress}
          style={({ pressed }) => [
            styles.button,
            disabled ? styles.disabled : { backgroundColor: color, opacity: pressed ? 0.85 : 1 },
          ]}
        >
          {leading ? <View style={styles.leading}>{leading}</View> : null}
          <Text style={[styles.label, disabled && styles.disabledLabel]}>{shownLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 194,
    minHeight: 48,
    paddingHorizontal: 48,
    paddingVertical: 16,
    borderRadius: 30,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
  // Material's disabled look, so the navy spinner stays visible on any button colour.
  disabled: {
    backgroundColor: withOpacity(AppColors.navy, 0.12),
    boxShadow: 'none',
  },
  leading: {
    width: 20,
    height: 20,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...AppTextStyles.labelLarge, color: AppColors.white, textAlign: 'center' },
  disabledLabel: { color: withOpacity(AppColors.navy, 0.38) },
});
