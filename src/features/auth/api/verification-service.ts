import { isApiError, type ApiClient } from '@/core/api';
import type { Logger } from '@/core/log';
import type { VerificationPurpose } from '@/core/router';

import { authTexts } from '../texts';

export type { VerificationPurpose };

/** How each purpose is named on the wire. */
export const VERIFICATION_PURPOSE_WIRE: Readonly<Record<VerificationPurpose, string>> = {
  registration: 'registration',
  passwordReset: 'password_reset',
};

/** The outcome of a verification request: success, or a French message to show. */
export class VerificationResult {
  private constructor(
    readonly success: boolean,
    readonly errorMessage: string | null,
    /** The service's status when it answered with a refusal. */
    readonly status: number | null = null,
  ) {}

  static readonly ok = new VerificationResult(true, null);

  static error(message: string, status: number | null = null): VerificationResult {
    return new VerificationResult(false, message, status);
  }

  /** Refused because too many codes or attempts came too fast: the message says how long to wait. */
  get isRateLimited(): boolean {
    return this.status === 429;
  }
}

const TECHNICAL_ERROR = authTexts.verificationErrors.technical;

const STATUS_MESSAGES: Readonly<Record<number, string>> = {
  400: authTexts.verificationErrors.invalidData,
  401: authTexts.verificationErrors.accountDisabled,
  500: authTexts.verificationErrors.server,
};

/**
 * The message of a failed request: the service's `detail` when it is a text,
 * otherwise one chosen by status. A `detail` of another shape (a list of
 * validation errors) is not shown raw.
 */
export function extractErrorDetail(failure: unknown): string {
  if (isApiError(failure)) {
    const body = failure.body;
    if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
      const detail = (body as { detail?: unknown }).detail;
      if (typeof detail === 'string' && detail.trim() !== '') return detail;
    }
    if (failure.status !== null && STATUS_MESSAGES[failure.status]) {
      return STATUS_MESSAGES[failure.status];
    }
  }
  return authTexts.verificationErrors.connection;
}

type Operation = 'sendCode' | 'verifyCode' | 'resetPassword';

/**
 * The e-mail codes: have one sent, check one, set a new password with one.
 * No failure escapes: every operation answers a VerificationResult. Codes and
 * passwords are never logged.
 */
export class VerificationService {
  constructor(
    private readonly api: ApiClient,
    private readonly logger: Logger,
  ) {}

  sendCode(email: string, purpose: VerificationPurpose): Promise<VerificationResult> {
    const wire = VERIFICATION_PURPOSE_WIRE[purpose];
    this.logger.debug(`sendCode: email=${email}, purpose=${wire}`);
    return this.outcome('sendCode', () =>
      this.api.post('/verification/send-code', { email, purpose: wire }),
    );
  }

  verifyCode(
    code: string,
    email: string,
    purpose: VerificationPurpose,
  ): Promise<VerificationResult> {
    const wire = VERIFICATION_PURPOSE_WIRE[purpose];
    this.logger.debug(`verifyCode: email=${email}, purpose=${wire}`);
    return this.outcome('verifyCode', () =>
      this.api.post('/verification/verify-code', { email, code, purpose: wire }),
    );
  }

  resetPassword(code: string, email: string, newPassword: string): Promise<VerificationResult> {
    this.logger.debug(`resetPassword: email=${email}`);
    // The password travels in the body only, never in the query.
    return this.outcome('resetPassword', () =>
      this.api.post('/verification/reset-password', { email, code }, { password: newPassword }),
    );
  }

  private async outcome(operation: Operation, request: () => Promise<unknown>) {
    try {
      await request();
      this.logger.debug(`${operation}: Success`);
      return VerificationResult.ok;
    } catch (error) {
      if (isApiError(error)) {
        this.logger.debug(`${operation}: Request failed, status=${error.status}`);
        return VerificationResult.error(extractErrorDetail(error), error.status);
      }
      this.logger.debug(`${operation}: Error `, error);
      return VerificationResult.error(TECHNICAL_ERROR);
    }
  }
}
