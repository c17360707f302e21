import { waitFor } from '@testing-library/react-native';

import type { CapturingLogger } from './capture-logger';

/**
 * Waits until `screen` has fetched both legal documents in the background, or
 * failed to: its log says so for each. Drawing the PDFs takes the service a moment.
 */
export async function legalCopiesSettled(logger: CapturingLogger, screen: string): Promise<void> {
  await waitFor(
    () => {
      const text = logger.text();
      for (const name of ['CGU', 'Privacy Policy']) {
        expect(text).toMatch(
          new RegExp(`\\[${screen}\\] (${name} pre-downloaded|Error pre-downloading ${name})`),
        );
      }
    },
    { timeout: 10_000 },
  );
}
