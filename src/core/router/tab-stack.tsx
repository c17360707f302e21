import { Stack } from 'expo-router';

import { instantScreenOptions, slidingScreenOptions } from './stack-options';
import { tabStackScreenLayout } from './stack-screen-layout';

/** A tab's own stack: its root page appears at once, pages pushed on it slide in. */
export function TabStack() {
  return (
    <Stack screenOptions={slidingScreenOptions} screenLayout={tabStackScreenLayout}>
      <Stack.Screen name="index" options={instantScreenOptions} />
    </Stack>
  );
}

/** Deep links land on top of the tab's root page, so that back leads there. */
export const tabStackSettings = { initialRouteName: 'index' };
