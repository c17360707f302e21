import type { CoreServices } from '@/core/services';

import { AudioTrimService } from '../api/audio-trim-service';

import { RecordingAssignment, type AssignmentPorts } from './recording-assignment';

export interface AssignmentServices {
  /** The one crop service of the run, on an API client of its own. */
  readonly audioTrimServiceProvider: AudioTrimService;
  /** Files a recording into a folder, and starts it in an automatic folder. */
  readonly recordingAssignment: RecordingAssignment;
}

export function createAssignmentServices(
  core: CoreServices,
  ports: AssignmentPorts,
): AssignmentServices {
  const { platform, logger } = core;
  return {
    audioTrimServiceProvider: new AudioTrimService({
      apiClient: core.createApiClient(),
      fileSystem: platform.fileSystem,
      audioDuration: core.audioDurationService,
      logger,
    }),
    recordingAssignment: new RecordingAssignment({ logger, ports }),
  };
}
