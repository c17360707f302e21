import { fireEvent, screen, within } from 'expo-router/testing-library';

import { withDevService } from '@test/dev-service';
import { renderRoutesOnRealTime } from '@test/render-routes';
import { serviceScope } from '@test/service-scope';

const dev = withDevService();

/** An account with folder "Cabinet" holding a completed session whose transcript is `line`. */
async function cabinetSession(line: string) {
  const account = await serviceScope(dev);
  const folderId = await account.createFolder('Cabinet');
  const id = await account.assign(folderId, 'recording_1767000000001.m4a', 'Séance du lundi');
  await account.finish(id);
  await account.scope.updateTranscriptionEditorProvider(id, 'Séance du lundi', [
    { title: '', content: 'Séance du lundi' },
    { title: '', content: line },
  ]);
  return { account, folderId, id };
}

const search = (text: string) =>
  fireEvent.changeText(screen.getByTestId('folder_list.search.input'), text);

describe('the "Séances" section of the folder search', () => {
  it('lists the matching session with its folder, date and snippet; a tap opens it', async () => {
    const { account, folderId, id } = await cabinetSession(
      'Elle a parlé du déménagement de sa sœur.',
    );
    const app = renderRoutesOnRealTime(account.scope, '/transcriptions');
    await screen.findByText('Cabinet');

    search('demenag');
    const row = await screen.findByTestId(`folder_list.sessions.item.${id}`);
    expect(screen.getByRole('header', { name: 'Séances' })).toBeVisible();
    expect(within(row).getByText('Séance du lundi')).toBeVisible();
    expect(within(row).getByText(/^Cabinet · le \d\d\/\d\d\/\d{4} à \d\d:\d\d$/)).toBeVisible();
    const snippet = await within(row).findByTestId(`folder_list.sessions.item.${id}.snippet`);
    expect(snippet).toHaveTextContent(/lundi Elle a parlé du déménagement de sa sœur\.$/);
    expect(within(snippet).getByText('déménagement')).toHaveStyle({ fontFamily: 'Lora_700Bold' });

    fireEvent.press(row);
    expect(app.getPathname()).toBe(`/transcriptions/folder/${folderId}/transcription/${id}`);
  });

  it('says when no session matches, and stays away below two characters', async () => {
    const { account } = await cabinetSession('Une séance ordinaire.');
    renderRoutesOnRealTime(account.scope, '/transcriptions');
    await screen.findByText('Cabinet');

    search('hippopotame');
    expect(await screen.findByText('Aucune séance ne correspond à votre recherche')).toBeVisible();
    search('h');
    expect(screen.queryByTestId('folder_list.sessions')).toBeNull();
  });
});
