/*
 * Follows texts holding bidirectional control characters from the service to the screen. A table
 * pairs each text with what should be displayed, and is run once through `isolateBidi` alone and
 * once through a rendered folder card. The second half obtains such texts from a running dev
 * service, as an error detail or a stored folder name. It first checks that the override did
 * arrive, then that the toast, the error box or the helper leaves it out.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ApiClient, errorDetail } from '@/core/api';
import { isolateBidi } from '@/core/utils/bidi-text';
import { Folder, FolderCard } from '@/features/folders';
import { CustomToast, LoadingErrorWidget, ToastHost } from '@/shared/widgets';
import { createCapturingLogger } from '@test/capture-logger';
import { signedInDevice, withDevService } from '@test/dev-service';

/**
 * Written as escapes, since the raw characters are invisible and would reorder this source in an
 * editor.
 */
const RLO = '\u202E';
const FSI = '\u2068';
const PDI = '\u2069';
/**
 * Covers the embeddings, overrides and their pop, then the isolates. It therefore also matches the
 * FSI and PDI that the helper puts around right-to-left names, so it suits only texts expected to
 * come out without isolates.
 */
const DIRECTIONAL_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/;

/**
 * Texts the service may send that would change what a screen shows. Each place that shows
 * a service text (toasts and error boxes today; folder names and titles as they come) runs
 * these through the helper it uses.
 */
const HOSTILE_TEXTS: readonly (readonly [label: string, text: string, shown: string])[] = [
  ['a right-to-left override', `Dossier ${RLO}exe.fdp`, 'Dossier exe.fdp'],
  ['a left-to-right override', '\u202DRapport', 'Rapport'],
  ['embeddings and their pop', '\u202AA\u202BB\u202C', 'AB'],
  ['isolates the text did not open itself', `\u2066x\u2067y${FSI}z${PDI}`, 'xyz'],
  ['an unclosed override before French text', `${RLO}Séance supprimée`, 'Séance supprimée'],
  ['an Arabic folder name', 'ملف المرضى', `${FSI}ملف المرضى${PDI}`],
  ['Hebrew with an override', `${RLO}תיק 12`, `${FSI}תיק 12${PDI}`],
  ['French text', 'Séance « suivi » n°3', 'Séance « suivi » n°3'],
];

describe('hostile text from the service', () => {
  // Controls that came with the text are dropped, and a text in a right-to-left script is then
  // wrapped in one isolate: `תיק 12` after an override loses the RLO and gains FSI and PDI.
  it.each(HOSTILE_TEXTS)('shows %s safely', (_label, text, shown) => {
    expect(isolateBidi(text)).toBe(shown);
  });

  it.each(HOSTILE_TEXTS)('shows a folder named with %s safely', (_label, text, shown) => {
    const folder = new Folder('f1', 'u1', text, false, false, [], new Date(0), new Date(0));
    render(<FolderCard folder={folder} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // The label read by a screen reader must carry the same treated name as the visible text.
    expect(screen.getByTestId('folder_card.f1').props.accessibilityLabel).toBe(`${shown}, dossier`);
  });

  describe('as the real service sends it', () => {
    const dev = withDevService();

    async function client() {
      const device = await signedInDevice(dev);
      return new ApiClient({
        baseUrl: dev.url,
        tokenStorage: device.tokenStorage,
        platform: device.platform,
        logger: createCapturingLogger(),
      });
    }

    /** A refusal whose `detail` repeats what was sent: an address holding an override. */
    async function hostileDetail(api: ApiClient): Promise<string> {
      // Both outcomes become a value, null for a success and the error for a refusal, so that the
      // detail can be examined below.
      const failure = await api
        .post('/verification/send-code', { email: `${RLO}rf.kseV@anA`, purpose: 'registration' })
        .then(
          () => null,
          (error: unknown) => error,
        );
      const detail = errorDetail(failure);
      // Guards the callers: had the override been lost on the way, their checks would pass with
      // nothing to remove.
      expect(detail).toContain(RLO);
      return detail ?? '';
    }

    // Run after each case, even a failed one, so that the next exchange with the service has a
    // real clock.
    afterEach(() => {
      jest.useRealTimers();
    });

    it('keeps an override in an error detail out of the toast', async () => {
      const detail = await hostileDetail(await client());
      // Switched on only once the service has answered, as fake timers could stall the request.
      jest.useFakeTimers();
      const view = render(<ToastHost />);
      act(() => {
        CustomToast.show(detail, 'error');
      });

      const card = screen.getByTestId('toast.card');
      expect(card.props.accessibilityLabel).toBe(isolateBidi(detail));
      const shown = screen.getByText(/Adresse email invalide/);
      expect(shown.props.children).not.toMatch(DIRECTIONAL_CONTROLS);
      expect(shown.props.children).toContain('rf.kseV@anA');
      view.unmount();
    });

    it('keeps an override in an error detail out of the error box', async () => {
      const detail = await hostileDetail(await client());
      render(<LoadingErrorWidget message={detail} details={detail} onRetry={() => {}} />);

      const texts = screen.getAllByText(/Adresse email invalide/);
      // The same text is given as message and as details, so both places must show it and both are
      // checked.
      expect(texts).toHaveLength(2);
      for (const text of texts) expect(text.props.children).not.toMatch(DIRECTIONAL_CONTROLS);
    });

    it('reads a folder name holding an override back as it was stored, for the helper to show', async () => {
      const api = await client();
      const name = `Patients ${RLO}exe.fdp`;
      await api.post('/folders', { name });
      const { data } = await api.get('/folders');
      const stored = (data as { name: string }[]).map((folder) => folder.name);

      // The service keeps the name untouched, override included: the treatment belongs to display,
      // not to storage.
      expect(stored).toEqual([name]);
      expect(isolateBidi(stored[0] ?? '')).toBe('Patients exe.fdp');
    });
  });
});
