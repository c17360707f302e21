import type { Logger } from '@/core/log';

/**
 * Runs a list load with its three log lines: "[Component] Fetching /path",
 * "[Component] Success: N nouns", or "[Component] Failed: " and the error,
 * which is thrown on for the query to hold.
 */
export async function loggedListLoad<T>(
  logger: Logger,
  log: { component: string; path: string; noun: string },
  load: () => Promise<readonly T[]>,
): Promise<T[]> {
  const tagged = logger.child(`[${log.component}]`);
  tagged.debug(`Fetching ${log.path}`);
  try {
    const items = [...(await load())];
    tagged.debug(`Success: ${items.length} ${log.noun}`);
    return items;
  } catch (error) {
    tagged.debug(`Failed: `, error);
    throw error;
  }
}
