import type { DatabaseClaim, DatabaseOwnership } from './types';

const OWNED: DatabaseClaim = { state: 'owned', repair: null };

/** A phone app's database has no other tab to share it with. */
export const alwaysOwned = {
  claim: async () => OWNED,
  takeOver: async () => OWNED,
  onTakeOver: () => () => undefined,
} satisfies DatabaseOwnership;
