/*
 * Posts a microphone report and turns each outcome into a debug line, so a caller can await it
 * without a catch.
 */
import type { ApiClient } from '@/core/api';
import type { Logger } from '@/core/log';
import type { MicrophoneReportRequest } from '@/features/dictaphone/models/microphone-report';

/**
 * The null test is needed because typeof null is also 'object'; a body without a message gives
 * undefined.
 */
function messageOf(body: unknown): unknown {
  return typeof body === 'object' && body !== null && 'message' in body ? body.message : undefined;
}

/** Sends the phone's microphone list to the service; never fails. */
export class MicrophoneRepository {
  constructor(
    private readonly apiClient: Pick<ApiClient, 'post'>,
    private readonly logger: Logger,
  ) {}

  async sendMicrophoneReport(request: MicrophoneReportRequest): Promise<void> {
    try {
      const response = await this.apiClient.post('/microphones/report', request.toQueryParams());
      // Only 201 counts as sent; a 200 would be logged as unexpected.
      if (response.status === 201) {
        this.logger.debug(
          '[MicrophoneRepository] Report sent successfully: ',
          messageOf(response.data),
        );
      } else {
        this.logger.debug('[MicrophoneRepository] Unexpected response: ', response.status);
      }
    } catch (error) {
      this.logger.debug('[MicrophoneRepository] Error sending report: ', error);
    }
  }
}
