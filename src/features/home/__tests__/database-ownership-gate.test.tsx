/*
 * Checks what the gate shows for each answer to a database claim: the app, a takeover offer, or an
 * error with a retry. Scripted ownership and storage objects supply the answers, and a plain text
 * child plays the app, so its presence tells whether the gate is open. Claims settle
 * asynchronously, so the tests wait with `findByText` before they use `queryByText` to prove an
 * absence.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { DatabaseClaim, DatabaseRepair } from '@/core/platform/types';
import { CustomToast } from '@/shared/widgets';
import { createScriptedDatabaseOwnership } from '@test/platform/database';
import { createScriptedStorageSpace } from '@test/platform/storage-space';

import { DatabaseOwnershipGate } from '../widgets/database-ownership-gate';

/**
 * Renders the gate with a scripted claim and returns the objects the tests act on. The answer is
 * set before `render`, so that it is in place when the gate asks for it.
 */
function renderGate(claim: DatabaseClaim, beforeHandOver = jest.fn(async () => undefined)) {
  const ownership = createScriptedDatabaseOwnership();
  ownership.claimAnswer = claim;
  render(
    <DatabaseOwnershipGate
      ownership={ownership}
      beforeHandOver={beforeHandOver}
      storageSpace={createScriptedStorageSpace()}
    >
      <Text>{"L'application"}</Text>
    </DatabaseOwnershipGate>,
  );
  return { ownership, beforeHandOver };
}

/**
 * A repair that did nothing, overridden field by field, so each case names just what matters to
 * its message.
 */
const repair = (fields: Partial<DatabaseRepair>): DatabaseRepair => ({
  rebuilt: false,
  setAside: 0,
  freed: 0,
  added: 0,
  ...fields,
});

describe('DatabaseOwnershipGate', () => {
  // The toast spy sits on a shared object and would otherwise carry its calls into the next test.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    {
      claim: { state: 'elsewhere' } as const,
      title: "L'application est déjà ouverte dans un autre onglet",
    },
    {
      claim: { state: 'handedOver' } as const,
      title: "L'application est maintenant utilisée dans un autre onglet",
    },
  ])(
    'says so in French when the database is $claim.state, and takes it over on request',
    async ({ claim, title }) => {
      // Both states must keep the app hidden until the button is pressed; a single press must lead
      // to a single takeover.
      const { ownership } = renderGate(claim);

      expect(await screen.findByText(title)).toBeOnTheScreen();
      expect(screen.queryByText("L'application")).toBeNull();
      fireEvent.press(screen.getByText('Utiliser ici'));

      expect(await screen.findByText("L'application")).toBeOnTheScreen();
      expect(ownership.takeOverCount).toBe(1);
    },
  );

  it('shows the app at once when it holds the database, and says nothing', async () => {
    const show = jest.spyOn(CustomToast, 'show');
    renderGate({ state: 'owned', repair: null });

    expect(await screen.findByText("L'application")).toBeOnTheScreen();
    expect(show).not.toHaveBeenCalled();
  });

  // `rebuilt` decides the message: with it, 6 added items still give the "recreated" text, while 5
  // added items alone give the "repaired" one.
  it.each([
    {
      repair: repair({ rebuilt: true, added: 6 }),
      message:
        'La base de données locale était incomplète : elle a été recréée. Vos fichiers audio sont conservés.',
    },
    {
      repair: repair({ added: 5 }),
      message:
        'La base de données locale était endommagée : elle a été réparée. Vos enregistrements sont conservés.',
    },
  ])('tells the user that the storage was mended ($repair)', async ({ repair: done, message }) => {
    const show = jest.spyOn(CustomToast, 'show');
    renderGate({ state: 'owned', repair: done });

    expect(await screen.findByText("L'application")).toBeOnTheScreen();
    expect(show).toHaveBeenCalledWith(message, 'info', 6000);
  });

  it('saves what must be saved before handing the database to another tab', async () => {
    const { ownership, beforeHandOver } = renderGate({ state: 'owned', repair: null });
    // Waits for the claim to settle, so the handover starts from a gate that holds the database.
    await screen.findByText("L'application");

    await ownership.handOver();

    expect(beforeHandOver).toHaveBeenCalledTimes(1);
  });

  // The same failure gets different advice depending on free space: 8 * 1024 ** 3 is 8,589,934,592
  // bytes, against 200,000 for the full storage.
  it.each([
    [
      'plenty of room',
      8 * 1024 ** 3,
      "Réessayez. Si le problème persiste, fermez les autres onglets de l'application.",
    ],
    [
      'a full storage',
      200_000,
      "Espace de stockage plein : libérez de l'espace sur l'appareil (fichiers, applications ou données d'autres sites), puis réessayez. Vos enregistrements sont conservés.",
    ],
  ])(
    'offers to try again when the database could not be claimed, with %s',
    async (_, free, advice) => {
      const ownership = createScriptedDatabaseOwnership();
      const storageSpace = createScriptedStorageSpace();
      storageSpace.space.availableBytes = free;
      // Only the first claim is rejected. The second falls through to the scripted `claim`, which
      // is why the retry opens the app and the count ends at 2.
      const claim = jest
        .spyOn(ownership, 'claim')
        .mockRejectedValueOnce(new Error('SecurityError'));
      render(
        <DatabaseOwnershipGate
          ownership={ownership}
          beforeHandOver={async () => undefined}
          storageSpace={storageSpace}
        >
          <Text>{"L'application"}</Text>
        </DatabaseOwnershipGate>,
      );

      expect(
        await screen.findByText("La base de données locale n'a pas pu être ouverte"),
      ).toBeOnTheScreen();
      expect(screen.getByText(advice)).toBeOnTheScreen();
      // The raw error text must stay out of the user's sight; the title and the advice replace it.
      expect(screen.queryByText('SecurityError')).toBeNull();
      fireEvent.press(screen.getByText('Réessayer'));

      expect(await screen.findByText("L'application")).toBeOnTheScreen();
      expect(claim).toHaveBeenCalledTimes(2);
    },
  );
});
