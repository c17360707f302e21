import type { ComponentProps } from 'react';
import type { Stack } from 'expo-router';

import { AppTheme } from '@/core/theme';

type StackScreenOptions = NonNullable<ComponentProps<typeof Stack>['screenOptions']>;
type StackOptions = Exclude<StackScreenOptions, (...args: never[]) => unknown>;

/** Pushed pages and top-level routes: the theme's horizontal slide; screens draw their own bar. */
export const slidingScreenOptions: StackOptions = {
  headerShown: false,
  animation: AppTheme.lightTheme.transition.animation,
  gestureDirection: AppTheme.lightTheme.transition.gestureDirection,
  contentStyle: { backgroundColor: AppTheme.lightTheme.screen.backgroundColor },
};

/** The tab shell and each tab's root page appear without any transition. */
export const instantScreenOptions: StackOptions = { animation: 'none' };
