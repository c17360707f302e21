import { useIsFocused } from 'expo-router';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { InertView } from './inert-view';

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

const styles = StyleSheet.create({ page: { flex: 1 } });
