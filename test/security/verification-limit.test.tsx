/*
 * Drives real requests at a dev service until it refuses further code checks, then carries that
 * refusal through to the screen. One API client asks for a code and submits wrong ones; the first
 * 429 is kept, its detail extracted, matched against the French wording and shown by the toast
 * host. Requests run on real timers and rendering on fake ones, so the order of the two halves
 * matters.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ApiClient, errorDetail, isApiError } from '@/core/api';
import { TokenStorageService } from '@/core/storage';
import { CustomToast, ToastHost } from '@/shared/widgets';
import { createCapturingLogger } from '@test/capture-logger';
import { withDevService } from '@test/dev-service';
import { createNodePlatform } from '@test/platform/create-node-platform';

describe('verification-code guessing', () => {
  const dev = withDevService();

  afterEach(() => {
    jest.useRealTimers();
  });

  it("is stopped by the service with a French detail that the app's error mapping shows", async () => {
    const platform = createNodePlatform();
    const api = new ApiClient({
      baseUrl: dev.url,
      tokenStorage: new TokenStorageService(platform),
      platform,
      logger: createCapturingLogger(),
    });
    const email = 'devine@exemple.fr';
    // New codes in quick succession: the resend wait would stop them before the guessing cap.
    await dev.setMailLimits({ code_interval_seconds: 0 });
    await api.post('/verification/send-code', { email, purpose: 'registration' });

    // Wrong codes, new codes: the overall cap ends the guessing whatever is resent.
    let refusal: unknown = null;
    // Ends at the first 429 or after 30 tries. A fresh code is requested before attempts 4, 9, 14
    // and so on, so no code takes more than five tries.
    for (let attempt = 0; attempt < 30 && refusal === null; attempt += 1) {
      if (attempt % 5 === 4)
        await api.post('/verification/send-code', { email, purpose: 'registration' });
      await api
        .post('/verification/verify-code', { email, code: '000000', purpose: 'registration' })
        .catch((error: unknown) => {
          // Any other failure is dropped so the loop goes on; without a 429, refusal stays null
          // and the status check below fails.
          if (isApiError(error) && error.status === 429) refusal = error;
        });
    }
    expect(isApiError(refusal) && refusal.status).toBe(429);
    const detail = errorDetail(refusal);
    expect(detail).toMatch(
      /^Trop de tentatives de vérification pour cette adresse email\. Réessayez dans \d+ minutes?\.$/,
    );

    // Screens show the service's detail unchanged.
    jest.useFakeTimers();
    const view = render(<ToastHost />);
    act(() => {
      CustomToast.show(detail ?? '', 'error');
    });
    expect(screen.getByText(detail ?? '')).toBeTruthy();
    view.unmount();
  });
});
