/*
 * Runs the recording list and the home frame hook inside a test app scope, with an API address
 * that does not answer. A signed-in case stores a token, a user and one unassigned recording
 * first; the list then loads from the session and the database, and the hook derives its badge
 * from the list's state. The hook and the assertions must use the same scope, or a reload seen by
 * one would not reach the other.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import path from 'node:path';
import type { ReactNode } from 'react';

import { AppScopeProvider } from '@/core/scope';
import { RecordingModel } from '@/features/dictaphone/models/recording-model';
import { hasPendingRecordings } from '@/features/dictaphone/state/recording-list';
import { useRecordingsHomeFrameHooks } from '@/features/dictaphone/hooks';
import { createTestScope, type TestScope } from '@test/create-test-scope';
import { nodeDirectories } from '@test/platform/file-system';

// Nothing answers there: the profile refresh of a stored user fails.
const OFFLINE = { apiBaseUrl: 'http://127.0.0.1:9' };

/**
 * The recording carries the stored user's id, 'user-1', and the status 'unassigned'; the list
 * filters on the user, and the badge needs a recording still to sort.
 */
async function signedInScope(): Promise<TestScope> {
  const testScope = createTestScope({ settings: OFFLINE });
  const { scope, platform } = testScope;
  // With a token the session outlives a failed profile refresh.
  await scope.tokenStorageProvider.saveAccessToken('access');
  await scope.tokenStorageProvider.saveUser({
    id: 'user-1',
    email: 'a@example.fr',
    title: 'Psychologue',
    created_at: '2025-01-31T14:05:00Z',
    updated_at: '2025-01-31T14:05:00Z',
  });
  await scope.recordingRepositoryProvider().insertRecording(
    new RecordingModel({
      id: 'rec_1',
      filePath: path.join(nodeDirectories(platform.rootDir).documents, 'recording_1.m4a'),
      durationSeconds: 1,
      createdAt: 1,
      fileSizeBytes: 1,
      status: 'unassigned',
      folderId: null,
      userId: 'user-1',
    }),
  );
  return testScope;
}

describe('the recordings in the app scope', () => {
  it('follow the session: nobody signed in gives an empty list', async () => {
    const { scope, logger } = createTestScope({ settings: OFFLINE });
    // Awaiting the reload settles the state, so it can be read directly. No user is a normal
    // result, data with an empty list, and not an error.
    await scope.recordingListProvider.invalidate();
    expect(scope.recordingListProvider.state).toMatchObject({ status: 'data', value: [] });
    expect(logger.lines).toContain("RecordingList: Pas d'utilisateur connecté");
  });

  it('list the stored user’s recordings', async () => {
    const { scope } = await signedInScope();
    const list = scope.recordingListProvider;
    // Not awaited: the case watches the published state reach 'data'.
    void list.ensure();
    await waitFor(() => expect(list.state.status).toBe('data'));
    expect(list.state.value?.map((item) => item.id)).toEqual(['rec_1']);
  });

  it('give the home frame its dot and reload the list when the dictaphone tab is entered', async () => {
    const testScope = await signedInScope();
    const { scope, logger } = testScope;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppScopeProvider scope={scope}>{children}</AppScopeProvider>
    );
    const { result } = renderHook(() => useRecordingsHomeFrameHooks(), { wrapper });

    // The first load must finish before the subscription below, or its states would mix with those
    // of the reload.
    await waitFor(() => expect(result.current.showPendingRecordingsBadge).toBe(true));

    const statuses: string[] = [];
    scope.recordingListProvider.subscribe((next) => statuses.push(next.status));
    // Index 0 is another tab, so the hook returns before invalidating and no state is published.
    act(() => result.current.onBranchEntered(0));
    expect(statuses).toEqual([]);

    // Index 1 is the dictaphone tab. The list must already be loading when the call returns, since
    // the badge condition is checked without waiting.
    act(() => result.current.onBranchEntered(1));
    expect(logger.lines).toContain('HomeScreen: Navigating to Dictaphone, refreshing recordings');
    // No dot while the list reloads (the hook sees the holder's state at its next render).
    expect(hasPendingRecordings(scope.recordingListProvider.state)).toBe(false);
    await waitFor(() => expect(result.current.showPendingRecordingsBadge).toBe(true));
    expect(statuses).toEqual(['loading', 'data']);
  });
});
