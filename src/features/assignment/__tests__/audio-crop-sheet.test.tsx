/*
 * Drives the crop sheet through the real trim service and the dev service, with a small host
 * component standing in for a screen. Pressing the host's button awaits `show`, and whatever that
 * promise yields lands in a `results` array, while a spy on the toast records the messages. The
 * cases follow three paths from there: nothing selected, a successful crop, and a crop that fails
 * while the user tries to leave. The sheet has to be open before a test touches a thumb or a
 * button, which `openSheet` ensures.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ApiClient } from '@/core/api';
import { AudioDurationService } from '@/core/files';
import { signedInDevice, withDevService } from '@test/dev-service';
import { createTestScope } from '@test/create-test-scope';
import { renderWithScope } from '@test/render';
import { CustomToast } from '@/shared/widgets';

import type { AudioCropResult } from '../models/crop-selection';
import { AudioTrimService } from '../api/audio-trim-service';
import { useAudioCropSheet } from '../widgets/use-audio-crop-sheet';

const dev = withDevService();
const FIXTURE = path.join(__dirname, '../../../../test/fixtures/recording-61.2s.m4a');
const TOTAL_MS = 61_200;

beforeAll(async () => {
  // Loaded once up front, so that icons do not start loading their font and update their state in
  // the middle of a test.
  await MaterialIcons.loadFont();
});
// Takes the spy off the toast again; otherwise calls from one test would count in the next.
afterEach(() => jest.restoreAllMocks());

/**
 * The hook hands back both a function and an element, so a component has to render `sheet` for
 * `show` to have anything on screen.
 */
function Opener({
  trimService,
  filePath,
  onResult,
}: {
  trimService: AudioTrimService;
  filePath: string;
  onResult(result: AudioCropResult | null): void;
}) {
  const { show, sheet } = useAudioCropSheet(trimService);
  const [, rerender] = useState(0);
  return (
    <View>
      <Pressable
        testID="open"
        onPress={async () => {
          // Stays pending while the sheet is open, so `onResult` runs only once the sheet has
          // given its answer.
          onResult(await show(filePath, TOTAL_MS));
          rerender((n) => n + 1);
        }}
      >
        <Text>Ouvrir</Text>
      </Pressable>
      {sheet}
    </View>
  );
}

/**
 * Signs in a device and gives the trim service that device's token storage, so crop requests go
 * out under its account. The fixture is copied first because a successful crop overwrites the file
 * it is given.
 */
async function openSheet() {
  const device = await signedInDevice(dev, { prefix: 'cropsheet' });
  const testScope = createTestScope({
    platform: device.platform,
    settings: { apiBaseUrl: dev.url },
  });
  const { platform, logger } = testScope;
  const trimService = new AudioTrimService({
    apiClient: new ApiClient({
      baseUrl: dev.url,
      tokenStorage: device.tokenStorage,
      platform,
      logger,
    }),
    fileSystem: platform.fileSystem,
    audioDuration: new AudioDurationService(platform.fileSystem, platform.audioPlayer, logger),
    logger,
  });
  const filePath = path.join(await platform.fileSystem.documentsDirectory(), 'recording_5.m4a');
  fs.copyFileSync(FIXTURE, filePath);
  // An empty array means the sheet has not answered yet, `[null]` that it was cancelled, and one
  // object that the crop went through.
  const results: (AudioCropResult | null)[] = [];
  const toasts = jest.spyOn(CustomToast, 'show');
  renderWithScope(
    <Opener trimService={trimService} filePath={filePath} onResult={(r) => results.push(r)} />,
    { testScope },
  );
  fireEvent.press(screen.getByTestId('open'));
  await screen.findByTestId('audio_crop');
  return { results, toasts, filePath };
}

const startThumb = () => screen.getByRole('adjustable', { name: 'Début de la sélection' });
/**
 * Each accessibility increment moves the start by about one second. The thumb is looked up again
 * for each step, so the event goes to the element currently rendered.
 */
const moveStartBy = (seconds: number) => {
  for (let i = 0; i < seconds; i += 1) {
    fireEvent(startThumb(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  }
};

describe('AudioCropSheet', () => {
  it('opens on the whole take and refuses to "crop" it untouched', async () => {
    const { toasts, results } = await openSheet();
    expect(screen.getByLabelText('Début 0:00.0')).toBeOnTheScreen();
    expect(screen.getByLabelText('Fin 1:01.2')).toBeOnTheScreen();
    // The length is shown in whole seconds rounded up, 61.2 s giving 1:02, while the two bounds
    // keep their tenths.
    expect(screen.getByLabelText('Durée 1:02')).toBeOnTheScreen();
    // Clears the log after the sheet has opened, so what is read below can come only from the
    // press on apply.
    await dev.clearRequests();

    fireEvent.press(screen.getByRole('button', { name: 'Appliquer le crop' }));

    expect(toasts).toHaveBeenCalledWith('Sélectionnez un intervalle à conserver', 'info');
    expect(await dev.requests({ path: '/audio/crop' })).toEqual([]);
    expect(results).toEqual([]);
  });

  it('crops the kept part, closes with the path and the new length, then says so', async () => {
    const { results, toasts, filePath } = await openSheet();
    // Read before the crop, since the cut replaces the recording under the same path.
    const before = fs.statSync(filePath).size;
    moveStartBy(10);
    expect(screen.getByLabelText('Début 0:10.0')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Appliquer le crop' }));

    // About 51.17 s remain of 61.2 s once 10.03 s are cut off, and the result carries whole
    // seconds rounded up, hence 52.
    await waitFor(() => expect(results).toEqual([{ path: filePath, duration: 52 }]));
    expect(screen.queryByTestId('audio_crop')).toBeNull();
    expect(toasts).toHaveBeenCalledWith('Audio découpé avec succès', 'success');
    expect(fs.statSync(filePath).size).toBeLessThan(before);
    // Ten steps of about a tenth of a second each (610 over the take), sent as they stand.
    const [sent] = await dev.requests({ path: '/audio/crop' });
    // The untouched end goes out exactly. The start is a multiple of 61.2 / 610 s: a hundred such
    // parts make 10.0328 s, which the label shows as 0:10.0 but the request does not round to 10.
    expect(sent.query.end_seconds).toBe('61.2');
    expect(Number(sent.query.start_seconds)).toBeCloseTo(10.03, 2);
  });

  it('cannot be closed while the crop runs, and stays open with its message when it fails', async () => {
    const { results, toasts, filePath } = await openSheet();
    const original = fs.readFileSync(filePath);
    // The delay keeps the request open long enough for the three attempts to close the sheet to
    // fall within it.
    await dev.injectFault({ path: '/audio/crop', status: 500, delay_ms: 300 });
    moveStartBy(5);

    fireEvent.press(screen.getByRole('button', { name: 'Appliquer le crop' }));
    // Waits for the busy state first, because a cancel pressed before it would test the idle sheet
    // instead.
    await waitFor(() => expect(screen.getByTestId('audio_crop.apply')).toBeBusy());
    fireEvent.press(screen.getByTestId('audio_crop.cancel'));
    fireEvent.press(screen.getByTestId('audio_crop.close'));
    // The barrier is hidden from accessibility, so the query has to ask for hidden elements
    // explicitly.
    fireEvent.press(screen.getByTestId('audio_crop.barrier', { includeHiddenElements: true }));

    await waitFor(() => expect(toasts).toHaveBeenCalledWith('Erreur lors du crop audio', 'error'));
    expect(screen.getByTestId('audio_crop')).toBeOnTheScreen();
    expect(results).toEqual([]);
    expect(fs.readFileSync(filePath)).toEqual(original);

    fireEvent.press(screen.getByTestId('audio_crop.cancel'));
    // Lets the promise of `show` settle and the host's handler run before the results are read.
    await act(async () => undefined);
    // Exactly one answer also shows that the earlier presses were dropped, not kept for when the
    // request ended.
    expect(results).toEqual([null]);
  });
});
