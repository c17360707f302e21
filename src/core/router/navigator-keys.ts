/**
 * The tab branches of the home frame, in tab order. Each key is also the name
 * of the branch's route group, through which `HomeScreen` reaches its stack.
 */
export const shellNavigatorTranscriptionsKey = 'transcriptions';
export const shellNavigatorDictaphoneKey = 'dictaphone';
export const shellNavigatorAccountKey = 'account';

export const branchKeys = [
  shellNavigatorTranscriptionsKey,
  shellNavigatorDictaphoneKey,
  shellNavigatorAccountKey,
] as const;

export type BranchKey = (typeof branchKeys)[number];

/** The branch at `index`, or undefined for any other index. */
export function branchKeyAt(index: number): BranchKey | undefined {
  return Number.isInteger(index) ? branchKeys[index] : undefined;
}
