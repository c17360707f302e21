import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  type EasingFunction,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AppColors, AppTheme, fontFace, withOpacity } from '@/core/theme';
import { isolateBidi } from '@/core/utils/bidi-text';

import { Curves } from './animation-curves';
import {
  CustomToast,
  TOAST_EXIT_MS,
  ToastController,
  type ToastEntry,
  type ToastType,
} from './custom-toast';
import { useSafeInsets } from './use-safe-insets';

const COLUMN_MAX_WIDTH = AppTheme.lightTheme.column.maxWidth;
const ENTRANCE_MS = 400;
const ICON_POP_MS = 600;
/** Upward movement per move event, in layout units, that counts as a fling. */
const FLING_DELTA = 5;
/** How far a finger may wander during a tap before it counts as a drag. */
const TOUCH_SLOP = 8;

const KINDS: Record<ToastType, { icon: 'check-circle' | 'error' | 'info'; accent: string }> = {
  success: { icon: 'check-circle', accent: AppColors.green },
  error: { icon: 'error', accent: AppColors.crimson },
  info: { icon: 'info', accent: AppColors.navy },
};

/**
 * The toast's animated values. `progress` runs 0 → 1 linearly on the way in and
 * back on the way out; each property follows its own curve, which differs by
 * direction (`reversing` is 0 going in, 1 going out). Built once per toast so
 * the animated nodes stay attached while the exit runs.
 */
function createToastAnimation() {
  const progress = new Animated.Value(0);
  const reversing = new Animated.Value(0);
  const halfHeight = new Animated.Value(0);
  const iconScale = new Animated.Value(0);
  const curved = (forwards: EasingFunction, backwards: EasingFunction) =>
    Animated.add(
      Animated.multiply(
        progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: forwards }),
        Animated.subtract(1, reversing),
      ),
      Animated.multiply(
        progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: backwards }),
        reversing,
      ),
    );
  const motion = curved(Curves.easeOutBack, Curves.easeIn);
  const style = {
    opacity: curved(Curves.easeOut, Curves.easeIn),
    transform: [
      // From half the toast's height above its place.
      { translateY: Animated.multiply(Animated.subtract(motion, 1), halfHeight) },
      { scale: Animated.add(0.8, Animated.multiply(motion, 0.2)) },
    ],
  };
  return { progress, reversing, halfHeight, iconScale, style };
}

/** Calls `onFling` on a move event that goes up faster than `FLING_DELTA`. */
function createFlingResponder(onFling: () => void) {
  let lastDy = 0;
  return PanResponder.create({
    // Capture, so that a drag takes over from the tap target inside; a tap that
    // wobbles a little stays a tap.
    onMoveShouldSetPanResponderCapture: (_event, gesture) =>
      Math.abs(gesture.dy) > TOUCH_SLOP && Math.abs(gesture.dy) > Math.abs(gesture.dx),
    onPanResponderGrant: (_event, gesture) => {
      lastDy = gesture.dy;
    },
    onPanResponderMove: (_event, gesture) => {
      const delta = gesture.dy - lastDy;
      lastDy = gesture.dy;
      if (delta < -FLING_DELTA) onFling();
    },
  });
}

export interface ToastHostProps {
  testID?: string;
}

/**
 * Where `CustomToast.show` draws: mount it once, last in the root layout, so
 * the toast lies over every screen. It registers while mounted.
 */
export function ToastHost({ testID = 'toast' }: ToastHostProps) {
  const [controller] = useState(() => new ToastController());
  useEffect(() => {
    const detach = CustomToast.attach(controller);
    return () => {
      detach();
      controller.dispose();
    };
  }, [controller]);
  const toast = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );

  return (
    <View style={styles.overlay} pointerEvents="box-none">
      {toast && <ToastView key={toast.id} toast={toast} controller={controller} testID={testID} />}
    </View>
  );
}

interface ToastViewProps {
  toast: ToastEntry;
  controller: ToastController;
  testID: string;
}

function ToastView({ toast, controller, testID }: ToastViewProps) {
  const { id } = toast;
  const insets = useSafeInsets();
  const [animation] = useState(createToastAnimation);
  const { progress, reversing, halfHeight, iconScale } = animation;

  useEffect(() => {
    // JS-driven: identical on Android, the web and in tests, and cheap for one small view.
    Animated.timing(progress, {
      toValue: 1,
      duration: ENTRANCE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
    Animated.timing(iconScale, {
      toValue: 1,
      duration: ICON_POP_MS,
      easing: Curves.elasticOut,
      useNativeDriver: false,
    }).start();
    return () => {
      progress.stopAnimation();
      iconScale.stopAnimation();
    };
  }, [progress, iconScale]);

  useEffect(() => {
    let exiting = false;
    // Started from the controller's notification rather than a render, so the
    // exit begins exactly when the controller says.
    const exitIfLeaving = () => {
      const current = controller.getSnapshot();
      if (exiting || current?.id !== id || !current.leaving) return;
      exiting = true;
      reversing.setValue(1);
      progress.stopAnimation((value) => {
        // Backwards from wherever the entrance got to, at the exit's pace.
        Animated.timing(progress, {
          toValue: 0,
          duration: TOAST_EXIT_MS * value,
          easing: Easing.linear,
          useNativeDriver: false,
        }).start(({ finished }) => {
          if (finished) controller.dismiss(id);
        });
      });
    };
    const unsubscribe = controller.subscribe(exitIfLeaving);
    exitIfLeaving();
    return unsubscribe;
  }, [progress, reversing, controller, id]);

  const panResponder = useMemo(
    () => createFlingResponder(() => controller.leave(id)),
    [controller, id],
  );

  const { icon, accent } = KINDS[toast.type];
  // Toasts often carry the service's `detail`.
  const message = isolateBidi(toast.message);

  return (
    <Animated.View
      testID={testID}
      style={[styles.position, { top: insets.top + 8 }, animation.style]}
      onLayout={(event) => halfHeight.setValue(event.nativeEvent.layout.height / 2)}
      {...panResponder.panHandlers}
    >
      <Pressable
        testID={`${testID}.card`}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        // With a button inside, the card must not group it away from screen readers.
        accessible={toast.action === null}
        accessibilityLabel={toast.action === null ? message : undefined}
        accessibilityHint={toast.action === null ? 'Touchez pour fermer' : undefined}
        onPress={() => controller.dismiss(id)}
        style={[styles.card, { borderColor: withOpacity(accent, 0.3) }]}
      >
        <Animated.View
          style={[
            styles.iconCircle,
            { backgroundColor: withOpacity(accent, 0.15), transform: [{ scale: iconScale }] },
          ]}
        >
          <MaterialIcons aria-hidden name={icon} size={18} color={accent} />
        </Animated.View>
        <Text style={styles.message}>{message}</Text>
        {toast.action === null ? null : (
          <Pressable
            testID={`${testID}.action`}
            accessibilityRole="button"
            accessibilityLabel={toast.action.label}
            onPress={() => controller.runAction(id)}
            style={styles.action}
          >
            <Text style={[styles.actionLabel, { color: accent }]}>{toast.action.label}</Text>
          </Pressable>
        )}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, zIndex: 1000 },
  // Within the column on a wide window too (a sheet's toast lies over the whole window).
  position: {
    position: 'absolute',
    left: 40,
    right: 40,
    maxWidth: COLUMN_MAX_WIDTH - 80,
    marginHorizontal: 'auto',
  },
  // Icon and message sit together in the middle of the card.
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 24,
    borderWidth: 1.5,
    backgroundColor: AppColors.cream,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.12)',
  },
  iconCircle: { padding: 6, borderRadius: 15, marginRight: 10 },
  action: {
    minWidth: 48,
    minHeight: 48,
    marginLeft: 8,
    marginRight: -8,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: {
    fontFamily: fontFace('Lora', 700),
    fontSize: 14,
  },
  message: {
    flexShrink: 1,
    textAlign: 'center',
    color: AppColors.navy,
    fontFamily: fontFace('Lora', 500),
    fontSize: 14,
    lineHeight: 14 * 1.3,
  },
});
