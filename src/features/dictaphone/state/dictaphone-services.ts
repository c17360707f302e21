import type { CoreServices } from '@/core/services';
import { BackgroundWork } from '@/features/dictaphone/state/background-work';
import { MicrophoneRepository } from '@/features/dictaphone/api/microphone-repository';

import { AudioAmplitude } from './audio-amplitude';
import { createAudioDevicesProvider, type AudioDevicesProvider } from './audio-devices';
import { Recorder } from './recorder';
import { createRecordingServices, type RecordingServices } from './recording-services';
import type { RecordingSession } from './recording-session';

export interface DictaphoneServices extends RecordingServices {
  readonly recorderProvider: Recorder;
  readonly audioAmplitudeProvider: AudioAmplitude;
  /** Query options of the cleaned input list; see `invalidateAudioDevices`. */
  readonly audioDevicesProvider: AudioDevicesProvider;
  readonly microphoneRepositoryProvider: MicrophoneRepository;
  /** The microphone reports on their way (the list never waits for them). */
  readonly microphoneReports: BackgroundWork;
}

/** What the dictaphone needs of the rest of the app. */
export interface DictaphonePorts {
  session: RecordingSession;
  /** The ids of the user's recordings on their way to a folder: they are no longer to sort. */
  queuedForFiling?: (userId: string) => Promise<ReadonlySet<string>>;
}

export function createDictaphoneServices(
  core: CoreServices,
  { session, queuedForFiling }: DictaphonePorts,
): DictaphoneServices {
  const { platform, logger } = core;
  const recordings = createRecordingServices(core, session, queuedForFiling);
  const currentUser = () => session.currentUser();
  const audioAmplitude = new AudioAmplitude(core.queryClient, logger);
  const microphoneRepository = new MicrophoneRepository(core.apiClientProvider, logger);
  const microphoneReports = new BackgroundWork();
  const recorder = new Recorder({
    platform,
    logger,
    recordingRepository: recordings.recordingRepositoryProvider(),
    audioDuration: core.audioDurationService,
    audioAmplitude,
    currentUser,
    invalidateRecordingList: () => recordings.recordingListProvider.invalidate(),
    keepStorage: recordings.keepStorage,
  });
  return {
    ...recordings,
    recorderProvider: recorder,
    audioAmplitudeProvider: audioAmplitude,
    audioDevicesProvider: createAudioDevicesProvider({
      platform,
      logger,
      currentUser,
      microphoneRepository,
      reports: microphoneReports,
    }),
    microphoneRepositoryProvider: microphoneRepository,
    microphoneReports,
  };
}
