import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLegalGate } from '../hooks';
import { LegalGateScreen } from '../screens/lazy-screens';

/**
 * The root's switch: while the signed-in user has documents to accept, the
 * gate is all there is; otherwise `children` (the router-driven frame). The
 * frame stays mounted but hidden under the gate, so navigation resumes where
 * it was once the gate goes.
 */
export function LegalGate({ children }: { children: ReactNode }) {
  const { documents: state, legalGate: gate } = useLegalGate();

  useEffect(() => gate.ensureBuilt(), [gate]);

  const documents = state.status === 'data' ? state.value : [];
  const shown = documents.length > 0;
  return (
    <View style={styles.root}>
      <View
        style={[styles.root, shown && styles.hidden]}
        aria-hidden={shown}
        importantForAccessibility={shown ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {shown ? (
        // A fresh screen (all boxes unticked) for every new list.
        <LegalGateScreen
          key={documents.map((document) => document.documentId).join(',')}
          documents={documents}
          onAccepted={() => gate.markAccepted()}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  hidden: { display: 'none' },
});
