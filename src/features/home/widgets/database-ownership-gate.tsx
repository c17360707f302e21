import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { DatabaseClaim, DatabaseOwnership, DatabaseRepair } from '@/core/platform/types';
import { AppColors, AppTheme } from '@/core/theme';
import { BottomButton, CustomToast } from '@/shared/widgets';

import { StartupMessage } from './startup-message';
import { homeTexts } from '../texts';

const REPAIR_TOAST_MS = 6000;

type GateState =
  | { step: 'claiming' }
  | { step: 'takingOver' }
  | { step: 'failed' }
  | { step: 'done'; claim: DatabaseClaim };

/** What the user is told after the browser's database storage had to be mended. */
export function repairMessage(repair: DatabaseRepair): string {
  return repair.rebuilt ? homeTexts.database.rebuilt : homeTexts.database.repaired;
}

export interface DatabaseOwnershipGateProps {
  ownership: DatabaseOwnership;
  /** Runs before this tab hands the database to another one (a take is saved first). */
  beforeHandOver(): Promise<void>;
  children: ReactNode;
}

/**
 * Shows the app only once this tab holds the database. In a browser a second
 * tab says that the app is open elsewhere and offers to use it here; the tab
 * that gives the database up says so too.
 */
export function DatabaseOwnershipGate({
  ownership,
  beforeHandOver,
  children,
}: DatabaseOwnershipGateProps) {
  const [state, setState] = useState<GateState>({ step: 'claiming' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let active = true;
    ownership.claim().then(
      (claim) => active && setState({ step: 'done', claim }),
      () => active && setState({ step: 'failed' }),
    );
    return () => {
      active = false;
    };
  }, [ownership, attempt]);

  const owned = state.step === 'done' && state.claim.state === 'owned';
  const repair = state.step === 'done' && state.claim.state === 'owned' ? state.claim.repair : null;
  useEffect(() => {
    if (repair) CustomToast.show(repairMessage(repair), 'info', REPAIR_TOAST_MS);
  }, [repair]);
  useEffect(
    () => (owned ? ownership.onTakeOver(beforeHandOver) : undefined),
    [owned, ownership, beforeHandOver],
  );

  const retry = () => {
    setState({ step: 'claiming' });
    setAttempt((count) => count + 1);
  };

  const useHere = () => {
    setState({ step: 'takingOver' });
    ownership.takeOver().then(
      (claim) => setState({ step: 'done', claim }),
      () => setState({ step: 'failed' }),
    );
  };

  if (owned) return children;
  if (state.step === 'claiming') return <View style={styles.page} />;
  if (state.step === 'takingOver') {
    return (
      <StartupMessage
        title=""
        message={homeTexts.database.takingOver}
        titleColor={AppColors.navy}
        testID="database_gate"
      >
        <ActivityIndicator color={AppColors.navy} accessibilityLabel={homeTexts.database.loading} />
      </StartupMessage>
    );
  }
  const text =
    state.step === 'failed'
      ? {
          title: homeTexts.database.failedTitle,
          message: homeTexts.database.failedMessage,
        }
      : state.claim.state === 'handedOver'
        ? {
            title: homeTexts.database.handedOverTitle,
            message: homeTexts.database.handedOverMessage,
          }
        : {
            title: homeTexts.database.openElsewhereTitle,
            message: homeTexts.database.openElsewhereMessage,
          };
  return (
    <View style={styles.page} testID="database_gate">
      <StartupMessage title={text.title} message={text.message} titleColor={AppColors.navy} />
      <BottomButton
        label={state.step === 'failed' ? homeTexts.database.retry : homeTexts.database.useHere}
        onPress={state.step === 'failed' ? retry : useHere}
        testID="database_gate.use_here.button"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.lightTheme.screen.backgroundColor },
});
