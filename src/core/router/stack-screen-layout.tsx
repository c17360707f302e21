import { useIsFocused } from 'expo-router';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { InertView } from './inert-view';
import { useMayEnterHome } from './session-redirect';

/** A stack's page: while another page is on top, nothing reaches the one underneath. */
function StackPage({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <InertView inert={!focused} style={styles.page}>
      {children}
    </InertView>
  );
}

/** The `screenLayout` of the app's stacks. */
export function stackScreenLayout({ children }: { children: ReactNode }): ReactElement {
  return <StackPage>{children}</StackPage>;
}

/**
 * The `screenLayout` of the tabs' stacks: for a visitor the sign-in redirects are about to take
 * away, the page draws nothing (neither the work of building it nor a glimpse of it). The
 * stacks themselves stay, with the place asked for, for after the sign-in.
 */
export function tabStackScreenLayout({ children }: { children: ReactNode }): ReactElement {
  return <TabStackPage>{children}</TabStackPage>;
}

function TabStackPage({ children }: { children: ReactNode }) {
  return useMayEnterHome() ? <StackPage>{children}</StackPage> : null;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
