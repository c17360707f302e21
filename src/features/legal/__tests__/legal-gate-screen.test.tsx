import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import path from 'node:path';
import { Text } from 'react-native';

import { createTestScope } from '@test/create-test-scope';
import { signedInDevice, withDevService, type DevUserInput } from '@test/dev-service';
import { renderWithScope } from '@test/render';

import { LegalGate } from '@/features/legal';
import { CustomToast } from '@/shared/widgets';

const dev = withDevService();

// `CustomToast` is one object shared by the tests, so a spy left on it would carry its calls into
// the next test.
afterEach(() => jest.restoreAllMocks());

/** The app's root for a signed-in account, once its legal check has settled. */
async function renderRoot(
  user: Partial<DevUserInput> = { legal_accepted: false },
  afterSignIn: () => Promise<unknown> = () => Promise.resolve(),
) {
  const device = await signedInDevice(dev, { prefix: 'gate', user });
  // Runs between the account's creation and the app's start, so that versions published here are
  // newer than those the account accepted and are already there for the first check.
  await afterSignIn();
  const testScope = createTestScope({
    platform: device.platform,
    settings: { apiBaseUrl: dev.url },
  });
  const { scope } = testScope;
  // The session is restored before rendering, so the gate finds a signed-in user when it mounts.
  await scope.authStateProvider.ensureBuilt();
  const getStatus = jest.spyOn(scope.legalServiceProvider, 'getStatus');
  const view = renderWithScope(
    <LegalGate>
      <Text>Application</Text>
    </LegalGate>,
    { testScope },
  );
  // The gate checks once the root has mounted; its answer is applied before ours resumes.
  await waitFor(() => expect(getStatus).toHaveBeenCalledTimes(1));
  // Awaited inside `act` so that the state changes caused by the answer are rendered before a test
  // queries the screen.
  await act(() => getStatus.mock.results[0]?.value as Promise<unknown>);
  // The spy served only to wait for the first check; tests that call `getStatus` themselves get
  // the plain method back.
  getStatus.mockRestore();
  return { ...view, scope, platform: device.platform, device };
}

const acceptButton = () => screen.getByTestId('legal_gate.accept.button');
const logoutButton = () => screen.getByRole('button', { name: 'Se déconnecter' });
const box = (label: string) => screen.getByRole('checkbox', { name: label });
const CGU_LABEL = "J'ai lu et j'accepte les Conditions Générales d'Utilisation";
const PRIVACY_LABEL = "J'ai lu et j'accepte la Politique de Confidentialité";
// Tests of this file publish new versions: links are found whatever the version.
const CGU_LINK = /^Conditions Générales d'Utilisation \(v[\d.]+\)$/;
/**
 * The anchors matter: the box label contains the same title, and without `^` and the version part
 * the pattern could match it instead of the link.
 */
const PRIVACY_LINK = /^Politique de Confidentialité \(v[\d.]+\)$/;

/**
 * The real `show` still runs; the spy only records its calls.
 */
function toastSpy() {
  return jest.spyOn(CustomToast, 'show');
}

describe('LegalGate at the root', () => {
  it('shows the app alone when nothing is to accept', async () => {
    await renderRoot({ legal_accepted: true });
    expect(screen.getByText('Application')).toBeVisible();
    expect(screen.queryByTestId('legal_gate')).not.toBeOnTheScreen();
  });

  it('replaces the app by the gate, lists new documents, and lets the user in after accepting', async () => {
    const { scope } = await renderRoot();
    const accept = jest.spyOn(scope.legalServiceProvider, 'acceptDocuments');
    // Read before accepting, as the document ids are needed to build the expected request.
    const statuses = await scope.legalServiceProvider.getStatus();

    expect(screen.getByText('Mise à jour des conditions')).toBeOnTheScreen();
    // The app stays mounted behind the gate, so the query has to include hidden elements to find
    // it and check that it is not visible.
    expect(screen.getByText('Application', { includeHiddenElements: true })).not.toBeVisible();
    expect(screen.getByText(CGU_LINK)).toBeOnTheScreen();
    expect(screen.getByText(PRIVACY_LINK)).toBeOnTheScreen();
    // This account has accepted neither document, so both sections carry the "new" notice and no
    // summary of changes.
    expect(
      screen.getAllByText('Ce document est nouveau. Veuillez en prendre connaissance.'),
    ).toHaveLength(2);
    expect(screen.queryByText('Résumé des modifications :')).toBeNull();

    fireEvent.press(box(CGU_LABEL));
    // The label flips its box too.
    fireEvent.press(screen.getByText(PRIVACY_LABEL));
    expect(box(PRIVACY_LABEL)).toBeChecked();
    fireEvent.press(acceptButton());

    await waitFor(() => expect(screen.queryByTestId('legal_gate')).not.toBeOnTheScreen());
    expect(screen.getByText('Application')).toBeVisible();
    // One entry per document, in the order of the status answer, since the comparison of arrays
    // depends on order.
    expect(accept).toHaveBeenCalledWith(
      statuses.map((status) => ({
        documentId: status.documentId,
        acceptanceMethod: 'reaccept_update',
      })),
    );
    // Asks the service again: the gate closing shows only the local state, whereas this shows that
    // the acceptance was recorded.
    for (const status of await scope.legalServiceProvider.getStatus()) {
      expect(status.mustReaccept).toBe(false);
    }
  });

  it('sends nothing until every box is ticked', async () => {
    await renderRoot();
    const toast = toastSpy();
    // Forgets the requests made while signing in and starting, so the list read below holds only
    // what the press caused.
    await dev.clearRequests();

    fireEvent.press(box(CGU_LABEL));
    fireEvent.press(acceptButton());

    // No wait is needed, because the refusal happens inside the press handler before anything
    // asynchronous starts.
    expect(toast).toHaveBeenCalledWith('Veuillez acceptez les conditions', 'info');
    expect(await dev.requests({ path: '/legal/accept' })).toEqual([]);
    expect(screen.getByTestId('legal_gate')).toBeOnTheScreen();
  });

  it('keeps the gate and the ticks when the acceptance fails', async () => {
    await renderRoot();
    const toast = toastSpy();
    await dev.injectFault({
      path: '/legal/accept',
      status: 500,
      body: { detail: 'Document légal périmé' },
    });

    fireEvent.press(box(CGU_LABEL));
    fireEvent.press(box(PRIVACY_LABEL));
    fireEvent.press(acceptButton());

    // The service's own `detail` follows the app's message on a second line.
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(
        "Une erreur est survenue lors de l'acceptation\nDocument légal périmé",
        'error',
      ),
    );
    expect(box(CGU_LABEL)).toBeChecked();
    expect(box(PRIVACY_LABEL)).toBeChecked();
    // The button has to work again, so that the user can retry without ticking the boxes a second
    // time.
    expect(acceptButton()).not.toBeDisabled();
  });

  it('shows what changed since the accepted version, each line once', async () => {
    // Accepted at 1.0 or later when created, then two versions come out.
    await renderRoot({ legal_accepted: true }, async () => {
      await dev.publishLegal({
        document_type: 'CGU',
        version: '2.0',
        summary: 'Article 2 précisé',
      });
      // Repeats a line of version 2.0 on purpose. The two summaries hold three lines in all, of
      // which two are distinct.
      await dev.publishLegal({
        document_type: 'CGU',
        version: '2.1',
        summary: ['Article 2 précisé', 'Nouvel article 6'],
      });
    });

    const section = within(screen.getByTestId('legal_gate.document.0'));
    // Two versions came out, yet there is a single section and it names the latest.
    expect(section.getByText("Conditions Générales d'Utilisation (v2.1)")).toBeOnTheScreen();
    expect(section.getByText('Résumé des modifications :')).toBeOnTheScreen();
    expect(section.getAllByText('• Article 2 précisé')).toHaveLength(1);
    expect(section.getByText('• Nouvel article 6')).toBeOnTheScreen();
    // Section ids follow the position in the list, so the absence of index 1 means that the
    // privacy policy, still accepted, is not listed.
    expect(screen.queryByTestId('legal_gate.document.1')).not.toBeOnTheScreen();
  });

  it('signs out from the gate: the app comes back, signed out', async () => {
    const { scope } = await renderRoot();

    fireEvent.press(logoutButton());

    // The sign-out is asynchronous; once the gate has left the screen the session must already be
    // empty.
    await waitFor(() => expect(screen.queryByTestId('legal_gate')).not.toBeOnTheScreen());
    expect(scope.authStateProvider.currentUser).toBeNull();
    expect(screen.getByText('Application')).toBeVisible();
  });
});

describe('opening a document', () => {
  it('writes the PDF under its versioned name and opens it, leaving its box unticked', async () => {
    const { platform } = await renderRoot();
    const temporary = await platform.fileSystem.temporaryDirectory();

    fireEvent.press(screen.getByText(CGU_LINK));

    // The platform's opener records what it is given, which makes its list the sign that the
    // download and the write are over.
    await waitFor(() => expect(platform.fileOpener.opened).toHaveLength(1));
    const [opened] = platform.fileOpener.opened;
    expect(path.dirname(opened.path)).toBe(temporary);
    expect(path.basename(opened.path)).toMatch(/^CGU_Vesk-Transcribe_v[\d.]+\.pdf$/);
    expect(opened.mimeType).toBe('application/pdf');
    // The first five bytes are the PDF signature, so the viewer received the document's content.
    expect(Buffer.from(opened.bytes.slice(0, 5)).toString()).toBe('%PDF-');
    // Opening a document is not accepting it: the link must leave the box alone.
    expect(box(CGU_LABEL)).not.toBeChecked();
    await waitFor(() => expect(acceptButton()).not.toBeDisabled());
  });

  it('disables "Accepter" and the sign-out while downloading', async () => {
    const { platform } = await renderRoot();
    // The delay keeps the download pending while the two buttons are checked just below.
    await dev.injectFault({ path: '/legal/privacy/download', delay_ms: 300 });

    fireEvent.press(screen.getByText(PRIVACY_LINK));

    expect(acceptButton()).toBeDisabled();
    expect(logoutButton()).toBeDisabled();
    await waitFor(() => expect(platform.fileOpener.opened).toHaveLength(1));
    expect(platform.fileOpener.opened[0].path).toMatch(
      /Privacy_Policy_Vesk-Transcribe_v[\d.]+\.pdf$/,
    );
    await waitFor(() => expect(acceptButton()).not.toBeDisabled());
    expect(logoutButton()).not.toBeDisabled();
  });

  it.each([
    ['the download fails', 'Erreur lors du téléchargement'],
    ['no viewer can open it', "Impossible d'ouvrir le document"],
  ])('tells the user when %s', async (failure, message) => {
    const { platform } = await renderRoot();
    // The case's title also selects the setup: either the device has no viewer, or the download
    // answers 500.
    if (failure === 'no viewer can open it') platform.fileOpener.hasViewer = false;
    else await dev.injectFault({ path: '/legal/cgu/download', status: 500 });
    const toast = toastSpy();

    fireEvent.press(screen.getByText(CGU_LINK));

    await waitFor(() => expect(toast).toHaveBeenCalledWith(message, 'error'));
    await waitFor(() => expect(acceptButton()).not.toBeDisabled());
  });

  it('refuses a document of an unknown type instead of opening another one', async () => {
    await dev.injectFault({
      path: '/legal/status',
      status: 200,
      body: [
        {
          document_id: 'doc-terms',
          document_type: 'TERMS',
          latest_version: '1.2',
          is_accepted: false,
          accepted_version: null,
          must_reaccept: true,
        },
      ],
    });
    const { platform } = await renderRoot();
    const toast = toastSpy();
    // Clears the earlier requests, so that a download found below could only come from the press.
    await dev.clearRequests();

    // An unknown type has no title of its own and is shown as received, after the article "les".
    expect(box("J'ai lu et j'accepte les TERMS")).not.toBeChecked();
    fireEvent.press(screen.getByText('TERMS (v1.2)'));

    // The toast carries the refusal's own message, which names the type, instead of the general
    // download message.
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith('Type de document inconnu : TERMS', 'error'),
    );
    expect(platform.fileOpener.opened).toEqual([]);
    // The type is refused before a request is made, so neither a download nor a file to open may
    // appear.
    expect((await dev.requests()).filter((r) => r.path.includes('download'))).toEqual([]);
  });
});
