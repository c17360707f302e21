import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type {
  DatabaseClaim,
  DatabaseOwnership,
  DatabaseRepair,
  StorageSpaceFacility,
} from '@/core/platform/types';
import { AppColors, AppTheme } from '@/core/theme';
import { BottomButton, CustomToast } from '@/shared/widgets';

import { StartupMessage } from './startup-message';
import { homeTexts } from '../texts';

const REPAIR_TOAST_MS = 6000;
// Less room than this and the database cannot grow by a page or write its journal.
const STORAGE_FULL_BELOW_BYTES = 1024 * 1024;

async function isStorageFull(storageSpace: StorageSpaceFacility): Promise<boolean> {
  try {
    const { availableBytes } = await storageSpace.status();
    return availableBytes !== null && availableBytes < STORAGE_FULL_BELOW_BYTES;
  } catch {
    return false;
  }
}

type GateState =
  | { step: 'claiming' }
  | { step: 'takingOver' }
  | { step: 'failed'; storageFull: boolean }
  | { step: 'done'; claim: DatabaseClaim };

/** What the user is told after the browser's database storage had to be mended. */
export function repairMessage(repair: DatabaseRepair): string {
  return repair.rebuilt ? homeTexts.database.rebuilt : homeTexts.database.repaired;
}

export interface DatabaseOwnershipGateProps {
  ownership: DatabaseOwnership;
  /** Runs before this tab hands the database to another one (a take is saved first). */
  beforeHandOver(): Promise<void>;
  /** A failure with no room left is told as that, not as another tab's. */
  storageSpace: StorageSpaceFacility;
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
  storageSpace,
  children,
}: DatabaseOwnershipGateProps) {
  const [state, setState] = useState<GateState>({ step: 'claiming' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let active = true;
    ownership.claim().then(
      (claim) => active && setState({ step: 'done', claim }),
      async () => {
        const storageFull = await isStorageFull(storageSpace);
        if (active) setState({ step: 'failed', storageFull });
      },
    );
    return () => {
      active = false;
    };
  }, [ownership, storageSpace, attempt]);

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
      async () => setState({ step: 'failed', storageFull: await isStorageFull(storageSpace) }),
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
          message: state.storageFull
            ? homeTexts.database.storageFullMessage
            : homeTexts.database.failedMessage,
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
