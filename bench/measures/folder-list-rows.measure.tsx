// Run through Jest by bench/folder-list-rows.bench.ts (rendering React Native needs its
// transforms): how many folder rows a 1,000-folder list mounts on a phone-sized viewport,
// at the top and after a scroll to the middle. Writes { top, middle } to BENCH_OUT.
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import fs from 'node:fs';
import { act } from 'react';

import { AppScopeProvider } from '@/core/scope';
import { asyncValue } from '@/core/utils/async-value';
import { Folder, FolderLibrarySliverList } from '@/features/folders';
import { createTestScope } from '@test/create-test-scope';

const COUNT = 1000;
const ROW = 68;
// 915-unit phone less the app bar, the search bar and the tab bar.
const VIEWPORT = { width: 412, height: 700 };

const folders = Array.from(
  { length: COUNT },
  (_, index) =>
    new Folder(
      `f${index}`,
      'u1',
      `Dossier ${String(index).padStart(4, '0')}`,
      false,
      false,
      [],
      new Date(0),
      new Date(0),
    ),
);

function settle(): void {
  for (let i = 0; i < 20; i += 1) act(() => jest.runOnlyPendingTimers());
}

const mounted = () => screen.queryAllByLabelText(/, dossier$/).length;

it('counts the mounted rows', () => {
  const { scope } = createTestScope();
  renderRouter(
    {
      index: () => (
        <AppScopeProvider scope={scope}>
          <FolderLibrarySliverList
            folders={asyncValue.data(folders)}
            searchText=""
            onRetry={() => undefined}
            testID="bench"
          />
        </AppScopeProvider>
      ),
    },
    { initialUrl: '/' },
  );
  const list = screen.getByTestId('bench.folders');
  const metrics = (offset: number) => ({
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: VIEWPORT.width, height: COUNT * ROW },
      layoutMeasurement: VIEWPORT,
    },
  });
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEWPORT } } });
  fireEvent(list, 'contentSizeChange', VIEWPORT.width, COUNT * ROW);
  settle();
  const top = mounted();
  fireEvent.scroll(list, metrics((COUNT / 2) * ROW));
  settle();
  const middle = mounted();
  fs.writeFileSync(String(process.env.BENCH_OUT), JSON.stringify({ top, middle }));
});
