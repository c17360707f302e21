/*
 * Follows a list of audio inputs from the platform to the report service. The first two groups
 * call the label filter and the query builder directly; the last one runs the provider with the
 * real API client and repository against the dev service, then reads back what the service stored.
 * The provider hands over its list without waiting for the report, so the tests await
 * reportOutcome() before they look at the log or the service.
 */
import axios from 'axios';

import { ApiClient } from '@/core/api';
import type { AudioInputDevice } from '@/core/platform/types';
import { createQueryClient } from '@/core/query';
import { BackgroundWork } from '@/features/dictaphone/state/background-work';
import { MicrophoneReportRequest } from '@/features/dictaphone/models/microphone-report';
import { MicrophoneRepository } from '@/features/dictaphone/api/microphone-repository';
import {
  cleanAudioDevices,
  createAudioDevicesProvider,
  invalidateAudioDevices,
} from '@/features/dictaphone/state/audio-devices';
import { createCapturingLogger } from '@test/capture-logger';
import { signedInDevice, withDevService } from '@test/dev-service';

/**
 * Ids count up from "1" in the order of the labels, so a case with identical labels can name the
 * kept device by its position.
 */
const devices = (...labels: string[]): AudioInputDevice[] =>
  labels.map((label, index) => ({ id: String(index + 1), label }));

describe('cleanAudioDevices', () => {
  // The order of the labels matters, since a generic input already kept can still be replaced by a
  // preferred one further on. "(bottom)" and "bas" count as preferred here, "(back)" as generic.
  it.each([
    {
      case: 'a preferred built-in input replaces the generic one kept before it; the tuner goes',
      labels: ['Built-in microphone', 'Built-in microphone (bottom)', 'FM Tuner', 'USB headset'],
      kept: ['Built-in microphone (bottom)', 'USB headset'],
    },
    {
      case: 'of two generic built-in inputs only the first stays',
      labels: ['Built-in microphone', 'Built-in microphone'],
      kept: ['1'],
    },
    {
      case: '"Micro intégré bas" is a preferred built-in input',
      labels: ['Micro intégré', 'Micro intégré bas', 'Casque Bluetooth'],
      kept: ['Micro intégré bas', 'Casque Bluetooth'],
    },
    {
      case: 'a generic built-in input after a preferred one is dropped',
      labels: ['Built-in microphone (bottom)', 'Built-in microphone (back)'],
      kept: ['Built-in microphone (bottom)'],
    },
    {
      case: 'a later preferred input removes a "main" one but keeps a "bottom" one',
      labels: [
        'Built-in microphone (main)',
        'Built-in microphone (bottom)',
        'Micro intégré principal',
      ],
      kept: ['Built-in microphone (bottom)', 'Micro intégré principal'],
    },
    {
      case: 'labels are compared in lower case',
      labels: ['BUILT-IN MICROPHONE', 'fm tuner (radio)', 'Wired headset'],
      kept: ['BUILT-IN MICROPHONE', 'Wired headset'],
    },
    { case: 'nothing listed gives nothing', labels: [], kept: [] },
  ])('$case', ({ labels, kept }) => {
    const listed = devices(...labels);
    const cleaned = cleanAudioDevices(listed).map((device) =>
      // Identical labels are told apart by their id.
      labels.filter((label) => label === device.label).length > 1 ? device.id : device.label,
    );
    // The comparison includes order: the inputs that stay keep the order in which they were
    // listed.
    expect(cleaned).toEqual(kept);
  });
});

describe('MicrophoneReportRequest.toQueryParams', () => {
  it('sends texts, the platform "Android" and both lists as JSON arrays of id and label', () => {
    // The quotes inside the second label show that the lists are properly escaped: \\" in the
    // expected text is a backslash and a quote in what is sent.
    const raw = [
      { id: '7', label: 'Built-in microphone' },
      { id: '9', label: 'USB "Pro" headset' },
    ];
    const request = new MicrophoneReportRequest({
      deviceId: 'AP3A.240905.015',
      deviceName: 'Google Pixel 8',
      userId: 'user-1',
      rawDevices: raw,
      filteredDevices: [raw[1]],
    });

    // Query parameters are plain texts, so both lists travel as JSON strings. The service gives
    // them back as arrays, which is how the report is compared further down.
    expect(request.toQueryParams()).toEqual({
      device_id: 'AP3A.240905.015',
      device_name: 'Google Pixel 8',
      platform: 'Android',
      user_id: 'user-1',
      raw_devices:
        '[{"id":"7","label":"Built-in microphone"},{"id":"9","label":"USB \\"Pro\\" headset"}]',
      filtered_devices: '[{"id":"9","label":"USB \\"Pro\\" headset"}]',
    });
  });
});

describe('audioDevicesProvider and the report', () => {
  const dev = withDevService();

  const LISTED = devices(
    'Built-in microphone',
    'Built-in microphone (bottom)',
    'FM Tuner',
    'USB headset',
  );
  // Worked out by hand from LISTED: the "(bottom)" input replaces the generic one and the tuner
  // goes. The entries are the listed objects themselves, so they keep their ids "2" and "4".
  const CLEANED = [LISTED[1], LISTED[3]];

  // The device and its token storage are prepared the same way in both cases. With signedIn false
  // only currentUser changes, to null, so it is the provider's own check that keeps the report
  // back.
  async function setUp({ signedIn }: { signedIn: boolean }) {
    const { user, platform, tokenStorage: tokens } = await signedInDevice(dev, { prefix: 'micro' });
    // Must be set before the first reload, because the inputs are read at that moment.
    platform.audioRecorder.script.devices = LISTED;
    const logger = createCapturingLogger();
    const apiClient = new ApiClient({ baseUrl: dev.url, tokenStorage: tokens, platform, logger });
    const queryClient = createQueryClient();
    const reports = new BackgroundWork();
    const provider = createAudioDevicesProvider({
      platform,
      logger,
      currentUser: async () => (signedIn ? { id: user.id } : null),
      microphoneRepository: new MicrophoneRepository(apiClient, logger),
      reports,
    });
    // Invalidating also runs the provider and resolves to its new list, so the same call serves
    // for a first load and for a refresh.
    const reload = () => invalidateAudioDevices(queryClient, provider);
    /** The list does not wait for the report: this waits for its outcome lines. */
    const reportOutcome = async () => {
      // The outcome line is written by work handed to reports, so the log is complete only once
      // that is idle. Lines written by other classes to the same logger are filtered out.
      await reports.idle();
      return logger.lines.filter((line) => /^\[(MicrophoneRepository|AudioDevices)\]/.test(line));
    };
    return { user, platform, reload, reportOutcome };
  }

  // Keeps the reports of this test's own user, so those sent by other tests do not count.
  async function reportsOf(userId: string) {
    const { data } = await axios.get<{ reports: Record<string, unknown>[] }>(
      `${dev.url}/__dev/microphone-reports`,
    );
    return data.reports.filter((report) => report.user_id === userId);
  }

  it('yields the cleaned list and reports both lists with the device identity', async () => {
    const { user, platform, reload, reportOutcome } = await setUp({ signedIn: true });

    expect(await reload()).toEqual(CLEANED);

    expect(await reportOutcome()).toEqual([
      '[MicrophoneRepository] Report sent successfully: Rapport de microphones enregistré',
    ]);
    const [report] = await reportsOf(user.id);
    expect(report).toMatchObject({
      device_id: 'TQ3A.230901.001',
      device_name: 'Google Pixel 7',
      platform: 'Android',
      raw_devices: LISTED,
      filtered_devices: CLEANED,
    });
    // A separate recorder lists the inputs and is released at once.
    expect(platform.audioRecorder.created).toHaveLength(1);
    expect(platform.audioRecorder.created[0].disposed).toBe(true);
  });

  it('lists the inputs again and sends a new report at every refresh', async () => {
    const { user, reload, reportOutcome } = await setUp({ signedIn: true });
    await reload();
    // Waits for the first report before refreshing again. The log is not emptied in between, so
    // the two lines below are one for each load.
    await reportOutcome();
    await reload();
    expect(await reportOutcome()).toHaveLength(2);

    expect(await reportsOf(user.id)).toHaveLength(2);
  });

  it('computes the list but sends nothing for a signed-out user', async () => {
    const { user, reload, reportOutcome } = await setUp({ signedIn: false });
    // Forgets the requests made during the set-up, so the empty list below speaks only of this
    // reload.
    await dev.clearRequests();

    expect(await reload()).toEqual(CLEANED);

    // Awaited before the service is asked: without it, an empty answer could just mean that the
    // report had not left yet.
    expect(await reportOutcome()).toEqual([
      '[AudioDevices] Rapport non envoyé : utilisateur non connecté',
    ]);
    expect(await dev.requests({ path: '/microphones/report' })).toEqual([]);
    expect(await reportsOf(user.id)).toEqual([]);
  });

  // A plain 200 is logged as unexpected too, so not every successful status counts as a report
  // taken in. Only the start of the line is compared, as the 500 line goes on with the error's own
  // text.
  it.each([
    { status: 200, line: '[MicrophoneRepository] Unexpected response: 200' },
    { status: 500, line: '[MicrophoneRepository] Error sending report: ' },
  ])('logs an answer $status and still yields the list', async ({ status, line }) => {
    const { reload, reportOutcome } = await setUp({ signedIn: true });
    // Set before the reload, since the report leaves on its own once the list is there.
    await dev.injectFault({ path: '/microphones/report', status, body: { message: 'non' } });

    expect(await reload()).toEqual(CLEANED);

    const [outcome] = await reportOutcome();
    expect(outcome.startsWith(line)).toBe(true);
  });

  it('fails with the listing error and still releases its recorder', async () => {
    const { platform, reload } = await setUp({ signedIn: true });
    // A listing error, unlike a failed report, reaches the caller, because there is no list to
    // yield. The recorder made for the listing must be disposed on this path as well.
    platform.audioRecorder.script.failures.listInputDevices = new Error(
      'AudioManager indisponible',
    );

    await expect(reload()).rejects.toThrow('AudioManager indisponible');
    expect(platform.audioRecorder.created[0].disposed).toBe(true);
  });
});
