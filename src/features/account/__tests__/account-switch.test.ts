import fs from 'node:fs';
import path from 'node:path';

import type { AppScope } from '@/core/scope';
import { recordingFile, signedInScope } from '@test/account';
import { TEST_PASSWORD, uniqueEmail, withDevService } from '@test/dev-service';

const dev = withDevService();

interface Account {
  id: string;
  email: string;
  /** Its minutes used: different for each account, so they tell whose numbers are shown. */
  minutesUsed: number;
  recordingId: string;
}

const folderOf = (account: Account) => `Dossier de ${account.email}`;

/** The signed-in account's own folder, holding one registered session. */
async function fileOneSession(scope: AppScope, account: Account) {
  await scope.folderApi.create({
    name: folderOf(account),
    emails: [],
    transcriptAutomaticWithFolderAttribution: false,
    automaticEmailSending: false,
  });
  const [folder] = await scope.folderApi.list();
  await scope.apiClientProvider.post('/audio/assign', {
    folder_id: folder.id,
    audio_file_path: `recording_${account.minutesUsed}.m4a`,
    title: `Séance de ${account.email}`,
  });
}

// The extras each scope's pages were opened with, by token.
const extraTokens = new WeakMap<AppScope, string[]>();

/**
 * Every holder of per-account data built so far: what loads it for the
 * signed-in account, and what of an account it shows at this moment.
 */
const HOLDERS: {
  name: string;
  load: (scope: AppScope) => Promise<unknown>;
  shows: (scope: AppScope, account: Account) => boolean;
}[] = [
  {
    name: 'the subscription info',
    load: (scope) => scope.queryClient.fetchQuery(scope.subscriptionInfoProvider),
    shows: (scope, account) =>
      scope.queryClient.getQueryData(scope.subscriptionInfoProvider.queryKey)?.minutesUsed ===
      account.minutesUsed,
  },
  {
    name: 'the folder list',
    load: (scope) => scope.queryClient.fetchQuery(scope.folderListProvider),
    shows: (scope, account) =>
      (scope.queryClient.getQueryData(scope.folderListProvider.queryKey) ?? []).some(
        (folder) => folder.name === folderOf(account),
      ),
  },
  {
    name: 'the transcription list',
    load: (scope) => scope.queryClient.fetchQuery(scope.transcriptionListProvider),
    shows: (scope, account) =>
      (scope.queryClient.getQueryData(scope.transcriptionListProvider.queryKey) ?? []).some(
        (transcription) => transcription.title === `Séance de ${account.email}`,
      ),
  },
  {
    name: 'the recordings to sort',
    load: (scope) => scope.recordingListProvider.invalidate(),
    shows: (scope, account) =>
      (scope.recordingListProvider.state.value ?? []).some((r) => r.id === account.recordingId),
  },
  {
    // Filled by the first build of the list in a run, from a file without a row.
    name: 'the restored recording notice',
    load: async () => undefined,
    shows: (scope, account) => scope.orphanedRecordingProvider.state.value?.userId === account.id,
  },
  {
    name: 'the navigation extras',
    load: async (scope) => {
      const user = scope.authStateProvider.currentUser;
      const token = scope.navigationExtras.put({ folder: `Dossier de ${user?.email}` });
      extraTokens.set(scope, [...(extraTokens.get(scope) ?? []), token]);
    },
    shows: (scope, account) =>
      (extraTokens.get(scope) ?? []).some(
        (token) =>
          (scope.navigationExtras.get(token) as { folder?: string } | undefined)?.folder ===
          `Dossier de ${account.email}`,
      ),
  },
];

/** The holders filled again for every account (the restored recording is once per run). */
const RELOADED = HOLDERS.map((holder) => holder.name).filter(
  (name) => name !== 'the restored recording notice',
);

/** What any holder shows of `account` right now. */
const shownOf = (scope: AppScope, account: Account) =>
  HOLDERS.filter((holder) => holder.shows(scope, account)).map((holder) => holder.name);

async function loadAll(scope: AppScope) {
  for (const holder of HOLDERS) await holder.load(scope);
}

async function twoAccountsOnOneDevice() {
  const testScope = await signedInScope(dev, {
    prefix: 'first',
    user: { minutes_used: 11, minutes_included: 600 },
  });
  const { scope, documents } = testScope;
  const first: Account = {
    id: testScope.userId,
    email: testScope.account.email,
    minutesUsed: 11,
    recordingId: 'take-of-first',
  };
  const secondEmail = uniqueEmail('second');
  const secondUser = await dev.createUser({
    email: secondEmail,
    password: TEST_PASSWORD,
    title: 'Notaire',
    minutes_used: 22,
    minutes_included: 600,
  });
  const second: Account = {
    id: secondUser.id,
    email: secondEmail,
    minutesUsed: 22,
    recordingId: 'take-of-second',
  };
  await fileOneSession(scope, first);
  await scope.authStateProvider.logout();
  await scope.authStateProvider.login(second.email, TEST_PASSWORD);
  await fileOneSession(scope, second);
  await scope.authStateProvider.logout();
  await scope.authStateProvider.login(first.email, TEST_PASSWORD);
  const repository = scope.recordingRepositoryProvider();
  // A take whose row was lost: the first build of the list restores it for the first account.
  fs.writeFileSync(path.join(documents, 'recording_1767000000000.m4a'), new Uint8Array(64));
  const firstTake = recordingFile(documents, first.id, first.recordingId);
  await repository.insertRecording(firstTake);
  await repository.insertRecording(recordingFile(documents, second.id, second.recordingId));
  return { scope, first, second, firstTake };
}

describe('signing out, then in as another account', () => {
  it("nothing of the first account is held when the second account's session begins", async () => {
    const { scope, first, second } = await twoAccountsOnOneDevice();
    const auth = scope.authStateProvider;
    await loadAll(scope);
    expect(shownOf(scope, first)).toEqual(HOLDERS.map((holder) => holder.name));

    // Everything any holder shows of the first account from the sign-out on, looked at when a
    // screen could render it: after each change has been handled (React renders a store change
    // in a microtask, never in the middle of the change).
    const leaks = new Set<string>();
    const watch = () =>
      queueMicrotask(() => shownOf(scope, first).forEach((name) => leaks.add(name)));
    const unsubscribe = [
      auth.subscribe(watch),
      scope.recordingListProvider.subscribe(watch),
      scope.queryClient.getQueryCache().subscribe(watch),
    ];
    // Checked at the very moment the session holds the second account, before any screen of it.
    let atSecondSignIn: string[] | null = null;
    unsubscribe.push(
      auth.subscribe((next) => {
        if (atSecondSignIn === null && next.value?.id === second.id) {
          atSecondSignIn = shownOf(scope, first);
        }
      }),
    );

    await auth.logout();
    watch();
    await auth.login(second.email, TEST_PASSWORD);
    expect(auth.currentUser?.id).toBe(second.id);
    await loadAll(scope);
    unsubscribe.forEach((stop) => stop());

    expect(atSecondSignIn).toEqual([]);
    expect([...leaks]).toEqual([]);
    expect(shownOf(scope, second)).toEqual(RELOADED);
  });

  it("the first account's recordings stay on the device and come back at its next sign-in", async () => {
    const { scope, first, second, firstTake } = await twoAccountsOnOneDevice();
    const auth = scope.authStateProvider;
    await loadAll(scope);

    await auth.logout();
    await auth.login(second.email, TEST_PASSWORD);
    await loadAll(scope);
    expect(fs.existsSync(firstTake.filePath)).toBe(true);

    await auth.logout();
    await auth.login(first.email, TEST_PASSWORD);
    await loadAll(scope);
    expect(shownOf(scope, first)).toEqual(RELOADED);
    expect(shownOf(scope, second)).toEqual([]);
  });
});
