import { opfsPoolStore, poolInUse } from './opfs-pool-store';
import { repairPool } from './sqlite-pool';
import type { DatabaseClaim, DatabaseOwnership, DatabaseRepair } from './types';

// One owner at a time for the database's storage: a Web Lock says who; the
// owner hears on the channel when another tab wants it.
const LOCK_NAME = 'vesk-transcribe.database';
const CHANNEL_NAME = 'vesk-transcribe.database';
const TAKE_OVER = 'take-over';
// Survives the reload that lets the database go, so the page can say why it shows nothing.
const HANDED_OVER_KEY = 'vesk.database.handedOver';
// A tab that is closing may keep the storage's files a moment after its lock is gone.
const POOL_FREE_POLL_MS = 50;
const POOL_FREE_MAX_POLLS = 200;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function log(...parts: unknown[]): void {
  if (__DEV__) console.debug('[DatabaseOwnership]', ...parts);
}

/** Holds the lock from `granted` until the page goes away. */
function request(options: LockOptions): Promise<boolean> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(LOCK_NAME, options, (lock) => {
        resolve(lock !== null);
        // Never settles: the browser lets the lock go with the page.
        return lock === null ? undefined : new Promise<void>(() => undefined);
      })
      .catch(reject);
  });
}

async function untilPoolFree(): Promise<void> {
  for (let poll = 0; poll < POOL_FREE_MAX_POLLS; poll += 1) {
    try {
      if (!(await poolInUse())) return;
    } catch (error) {
      // The lock is ours, so no live tab uses the storage; only a closing one could still
      // hold a file, and then the database's own open reports it.
      log('could not tell whether a closing page still holds the storage', error);
      return;
    }
    await pause(POOL_FREE_POLL_MS);
  }
  log('the storage is still held by another page; opening anyway');
}

export function createWebDatabaseOwnership(): DatabaseOwnership {
  const preparers = new Set<() => Promise<void>>();
  let owned: Promise<DatabaseClaim> | null = null;

  const listenForTakeOver = () => {
    const channel = new BroadcastChannel(CHANNEL_NAME);
    channel.addEventListener('message', (event: MessageEvent<unknown>) => {
      if ((event.data as { type?: unknown } | null)?.type !== TAKE_OVER) return;
      channel.close();
      log('another tab takes the database over');
      void Promise.allSettled([...preparers].map((prepare) => prepare())).then(() => {
        window.sessionStorage.setItem(HANDED_OVER_KEY, '1');
        // Only the page's end lets expo-sqlite's worker close the storage's files.
        window.location.reload();
      });
    });
  };

  const becomeOwner = (): Promise<DatabaseClaim> => {
    owned ??= (async () => {
      window.sessionStorage.removeItem(HANDED_OVER_KEY);
      listenForTakeOver();
      await untilPoolFree();
      let repair: DatabaseRepair | null = null;
      try {
        repair = await repairPool(opfsPoolStore);
        if (repair) log('repaired the storage', repair);
      } catch (error) {
        log('could not check the storage', error);
      }
      return { state: 'owned', repair };
    })();
    return owned;
  };

  return {
    async claim() {
      if (owned) return owned;
      // Without Web Locks there is no way to tell another tab: go ahead as before.
      if (!('locks' in navigator)) return becomeOwner();
      if (await request({ ifAvailable: true })) return becomeOwner();
      return {
        state: window.sessionStorage.getItem(HANDED_OVER_KEY) === '1' ? 'handedOver' : 'elsewhere',
      };
    },

    async takeOver() {
      if (owned) return owned;
      const channel = new BroadcastChannel(CHANNEL_NAME);
      channel.postMessage({ type: TAKE_OVER });
      channel.close();
      await request({});
      return becomeOwner();
    },

    onTakeOver(prepare) {
      preparers.add(prepare);
      return () => preparers.delete(prepare);
    },
  };
}
