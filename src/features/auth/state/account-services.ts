import type { BaseScope } from '@/core/scope/base-scope';
import { TokenStorageService } from '@/core/storage';

import { createApiClient } from '../session-services';
import { VerificationService } from '../services/verification-service';

export interface AccountServices {
  readonly verificationServiceProvider: VerificationService;
}

/** The services of the ways in that need no session: e-mail codes. */
export function createAccountServices(base: BaseScope): AccountServices {
  // Its own client and token storage: none of its requests needs the session's token.
  const apiClient = createApiClient(base, new TokenStorageService(base.platform));
  return { verificationServiceProvider: new VerificationService(apiClient, base.logger) };
}
