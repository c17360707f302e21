import { HomeTabs } from '@/features/home';

export { RouterErrorBoundary as ErrorBoundary } from '@/core/router';

export const unstable_settings = { initialRouteName: 'dictaphone' };

/** The home frame: one stack per tab, in tab order. */
export default function TabsLayout() {
  return (
    <HomeTabs>
      <HomeTabs.Screen name="transcriptions" />
      <HomeTabs.Screen name="dictaphone" />
      <HomeTabs.Screen name="account" />
    </HomeTabs>
  );
}
