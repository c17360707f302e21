import type { BaseScope } from '@/core/scope/base-scope';
import type { SessionServices } from '@/features/auth/session-services';
import { MicrophoneRepository } from '@/features/dictaphone/repositories/microphone-repository';

import { AudioAmplitude } from './audio-amplitude';
import { createAudioDevicesProvider, type AudioDevicesProvider } from './audio-devices';
import { Recorder } from './recorder';
import type { RecordingServices } from './recording-services';
import { recordingSessionOf } from './recording-session';

export interface DictaphoneServices {
  readonly recorderProvider: Recorder;
  readonly audioAmplitudeProvider: AudioAmplitude;
  /** Query options of the cleaned input list; see `invalidateAudioDevices`. */
  readonly audioDevicesProvider: AudioDevicesProvider;
  readonly microphoneRepositoryProvider: MicrophoneRepository;
}

type DictaphoneSources = BaseScope &
  Pick<SessionServices, 'apiClientProvider' | 'authStateProvider'> &
  Pick<
    RecordingServices,
    'recordingRepositoryProvider' | 'audioDurationService' | 'recordingListProvider'
  >;

export function createDictaphoneServices(scope: DictaphoneSources): DictaphoneServices {
  const { platform, logger, authStateProvider } = scope;
  const session = recordingSessionOf(authStateProvider);
  const currentUser = () => session.currentUser();
  const audioAmplitude = new AudioAmplitude(logger);
  const microphoneRepository = new MicrophoneRepository(scope.apiClientProvider, logger);
  const recorder = new Recorder({
    platform,
    logger,
    recordingRepository: scope.recordingRepositoryProvider(),
    audioDuration: scope.audioDurationService,
    audioAmplitude,
    currentUser,
    invalidateRecordingList: () => void scope.recordingListProvider.invalidate(),
  });
  return {
    recorderProvider: recorder,
    audioAmplitudeProvider: audioAmplitude,
    audioDevicesProvider: createAudioDevicesProvider({
      platform,
      logger,
      currentUser,
      microphoneRepository,
    }),
    microphoneRepositoryProvider: microphoneRepository,
  };
}
