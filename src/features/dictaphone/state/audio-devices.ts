import { queryOptions, type QueryClient } from '@tanstack/react-query';

import type { Logger } from '@/core/log';
import type { AudioInputDevice, Platform } from '@/core/platform/types';
import { DeviceUtils } from '@/core/storage';
import type { BackgroundWork } from '@/features/dictaphone/state/background-work';
import { MicrophoneReportRequest } from '@/features/dictaphone/models/microphone-report';

const isBuiltIn = (label: string) =>
  label.includes('built-in microphone') || label.includes('micro intégré');

const isBottom = (label: string) => label.includes('bottom') || label.includes('bas');

const isPreferredBuiltIn = (label: string) =>
  isBottom(label) || label.includes('main') || label.includes('principal');

/**
 * Drops the FM tuner and keeps one built-in microphone: a preferred one
 * (bottom, main) replaces the generic ones kept before it. Order matters.
 */
export function cleanAudioDevices(devices: readonly AudioInputDevice[]): AudioInputDevice[] {
  let cleaned: AudioInputDevice[] = [];
  let builtInKept = false;
  for (const device of devices) {
    const label = device.label.toLowerCase();
    if (label.includes('fm tuner')) continue;
    if (!isBuiltIn(label)) {
      cleaned.push(device);
    } else if (isPreferredBuiltIn(label)) {
      cleaned = cleaned.filter((kept) => {
        const keptLabel = kept.label.toLowerCase();
        return !(isBuiltIn(keptLabel) && !isBottom(keptLabel));
      });
      cleaned.push(device);
      builtInKept = true;
    } else if (!builtInKept) {
      cleaned.push(device);
      builtInKept = true;
    }
  }
  return cleaned;
}

export interface AudioDevicesDependencies {
  platform: Pick<Platform, 'audioRecorder' | 'preferences' | 'deviceInfo'>;
  logger: Logger;
  /** The signed-in user, or null. */
  currentUser: () => Promise<{ id: string } | null>;
  microphoneRepository: { sendMicrophoneReport(request: MicrophoneReportRequest): Promise<void> };
  /** Where the reports run; the list does not wait for them. */
  reports: BackgroundWork;
}

async function sendMicrophoneReport(
  deps: AudioDevicesDependencies,
  rawDevices: AudioInputDevice[],
  filteredDevices: AudioInputDevice[],
): Promise<void> {
  try {
    const user = await deps.currentUser();
    if (!user) {
      deps.logger.debug('[AudioDevices] Rapport non envoyé : utilisateur non connecté');
      return;
    }
    const [deviceId, deviceName] = await Promise.all([
      DeviceUtils.getDeviceId(deps.platform),
      DeviceUtils.getDeviceName(deps.platform),
    ]);
    await deps.microphoneRepository.sendMicrophoneReport(
      new MicrophoneReportRequest({
        deviceId,
        deviceName,
        userId: user.id,
        rawDevices,
        filteredDevices,
      }),
    );
  } catch (error) {
    deps.logger.debug("[AudioDevices] Échec de l'envoi du rapport de micro : ", error);
  }
}

/** Lists the inputs with a recorder of its own, reports them (not awaited), yields the cleaned list. */
export async function computeAudioDevices(
  deps: AudioDevicesDependencies,
): Promise<AudioInputDevice[]> {
  const recorder = deps.platform.audioRecorder.create();
  try {
    const raw = await recorder.listInputDevices();
    const cleaned = cleanAudioDevices(raw);
    deps.reports.run(sendMicrophoneReport(deps, raw, cleaned));
    return cleaned;
  } finally {
    await recorder.dispose();
  }
}

export const audioDevicesKey = ['audioDevices'] as const;

/** The cleaned input list; screen-scoped, so dropped as soon as nobody reads it. */
export function createAudioDevicesProvider(deps: AudioDevicesDependencies) {
  return queryOptions({
    queryKey: audioDevicesKey,
    queryFn: () => computeAudioDevices(deps),
    gcTime: 0,
  });
}

export type AudioDevicesProvider = ReturnType<typeof createAudioDevicesProvider>;

/**
 * Invalidation: lists the inputs again (and sends a new report), whether or
 * not anything is watching the list, and resolves with the new value.
 */
export async function invalidateAudioDevices(
  queryClient: QueryClient,
  provider: AudioDevicesProvider,
): Promise<AudioInputDevice[]> {
  await queryClient.invalidateQueries({ queryKey: provider.queryKey, refetchType: 'none' });
  return queryClient.fetchQuery(provider);
}
