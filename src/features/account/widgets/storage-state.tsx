/*
 * Tells the user how the device stores the recordings: whether they are protected from clearing,
 * and how much space is used and free. The component asks the platform for its status when it
 * mounts and again when the version changes, then renders whatever parts are known. The two
 * exported functions turn the raw byte counts into the French line and need no component.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { StorageSpace } from '@/core/platform/types';
import { useCoreServices, useLogger } from '@/core/scope';
import { AppColors, AppTextStyles } from '@/core/theme';

import { accountTexts } from '../texts';

/**
 * Each unit is 1024 times the one before, so the order is what bytesText counts on.
 */
const UNITS = ['octets', 'Ko', 'Mo', 'Go', 'To'];

/** "12,3 Mo": French decimal comma, one decimal past the kilobyte. */
export function bytesText(bytes: number): string {
  let value = bytes;
  let unit = 0;
  // 12 900 000 is divided twice, to about 12.3, and reads "12,3 Mo". The second condition stops at
  // the last unit, so larger values grow in "To" instead of running off the list.
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  const figure = unit === 0 ? String(Math.round(value)) : value.toFixed(1).replace('.', ',');
  return `${figure} ${UNITS[unit]}`;
}

/** "Espace utilisé : 12,3 Mo · disponible : 1,2 Go", with what the platform can tell. */
export function spaceFiguresText(space: StorageSpace): string | null {
  // A null figure is one the platform could not give; it is left out, whereas 0 is kept and shown
  // as "0 octets".
  const parts = [
    space.usedBytes === null ? null : accountTexts.help.spaceUsed(bytesText(space.usedBytes)),
    space.availableBytes === null
      ? null
      : accountTexts.help.spaceLeft(bytesText(space.availableBytes)),
  ].filter((part): part is string => part !== null);
  if (parts.length === 0) return null;
  const text = parts.join(' · ');
  // Needed when the free space stands alone, since its text begins in lower case.
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * Whether the browser may clear the recordings to make room, and the space they use and have
 * left. `version` changes after a deletion, to read the figures again.
 */
export function StorageState({ version }: { version: number }) {
  const { platform } = useCoreServices();
  const logger = useLogger('[HelpScreen]');
  const [space, setSpace] = useState<StorageSpace | null>(null);
  useEffect(() => {
    // Cleared on unmount or before a new read, so a late answer cannot replace a newer one.
    let shown = true;
    platform.storageSpace.status().then(
      (status) => shown && setSpace(status),
      (error: unknown) => logger.debug('Could not read the storage state: ', error),
    );
    return () => {
      shown = false;
    };
  }, [platform, logger, version]);

  // Nothing is drawn before the first answer, nor after a first read that failed; a later failure
  // leaves the earlier figures in place.
  if (space === null) return null;
  const figures = spaceFiguresText(space);
  return (
    <>
      {space.persisted === null ? null : (
        <Text
          style={[styles.state, !space.persisted && styles.warning]}
          testID="help.storage.state.text"
        >
          {space.persisted
            ? accountTexts.help.storageProtected
            : accountTexts.help.storageNotProtected}
        </Text>
      )}
      {figures === null ? null : (
        <Text style={styles.figures} testID="help.storage.figures.text">
          {figures}
        </Text>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  state: { ...AppTextStyles.bodyMedium, fontWeight: '600', textAlign: 'center' },
  warning: { color: AppColors.crimson },
  figures: { ...AppTextStyles.bodyMedium, marginTop: 8, textAlign: 'center' },
});
