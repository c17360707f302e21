/*
 * Checks, on rendered widgets, that a control's accessible label begins with the same words as its
 * visible text. Table rows pair a function that builds the element with the test id it is found
 * by; the test mounts it, takes the shown text and the label, and reduces both to word lists
 * before comparing them. The word splitter is pinned on plain strings first, since the later
 * comparisons rest on it. The help page and the spinner stand outside the table: one has to wait
 * for its storage state, the other is compared with a fixed label.
 */
import { screen } from '@testing-library/react-native';

import { AccountMenuCard } from '@/features/account/widgets/account-menu-card';
import { RecordingModel } from '@/features/dictaphone/models/recording-model';
import { RecordingListItem } from '@/features/dictaphone/widgets/recording-list-item';
import { RecordingsListHeader } from '@/features/dictaphone/widgets/recordings-list-header';
import { HelpScreen } from '@/features/account/screens/help-screen';
import { InterlocutorMenu } from '@/features/editor/widgets/interlocutor-menu';
import { Folder } from '@/features/folders/models/folder';
import { FolderAutomaticTranscriptionToggle } from '@/features/folders/widgets/folder-automation-toggles';
import { FolderCard } from '@/features/folders/widgets/folder-card';
import { Transcription } from '@/features/transcriptions/models/transcription';
import { TranscriptionInfoCard } from '@/features/transcriptions/widgets/transcription-info-card';
import { TranscriptionListItem } from '@/features/transcriptions/widgets/transcription-list-item';

import { labelOf, shownText, wordsOf } from './label-in-name';
import { renderWithScope } from './render';
import { titleEditing } from './title-editing';

/**
 * Fills the press and change handlers of the widgets; no test here fires them.
 */
const noop = () => undefined;

/**
 * The fixed id ends up in the row's test id, `recording_list.item.rec_1`. A null duration gives
 * the take without a length, and a file name gives the imported one. Months count from 0, so the
 * date is 31 January 2025 at 14:06:30 in the time zone of the machine running the test.
 */
function recording(durationSeconds: number | null, sourceFileName: string | null = null) {
  return new RecordingModel({
    sourceFileName,
    id: 'rec_1',
    filePath: '/documents/recording_1.m4a',
    durationSeconds,
    createdAt: new Date(2025, 0, 31, 14, 6, 30).getTime(),
    fileSizeBytes: 1024,
    status: 'unassigned',
    folderId: null,
    userId: 'user-1',
  });
}

/**
 * The id `tr1` is what the test ids `transcription_item.tr1` and `transcription_item.tr1.progress`
 * are built on. A null title makes the session untitled; month 2 is March.
 */
function transcription(title: string | null, status: string, durationSeconds: number | null) {
  return new Transcription(
    'tr1',
    'f1',
    title,
    null,
    status,
    durationSeconds,
    new Date(2025, 2, 5, 14, 7),
    null,
  );
}

/**
 * Only the name varies between rows, so all the folder cards are found under the same id,
 * `folder_card.f1`.
 */
const folder = (name: string) =>
  new Folder('f1', 'u1', name, false, false, [], new Date(0), new Date(0));

// The rows pin what parts words and what does not. The apostrophe, colon and slashes split, so
// `14:05` gives `14` and `05`, while `1m` stays whole because letters and digits both belong to
// words. `à` becomes `a`: it is decomposed first, then its accent is dropped.
describe('wordsOf', () => {
  it.each([
    ["Titre de l'enregistrement : Séance", ['titre', 'de', 'l', 'enregistrement', 'seance']],
    ['à 14:05 le 31/01/2025, 1m 30s', ['a', '14', '05', 'le', '31', '01', '2025', '1m', '30s']],
    ['\u2068Réunion\u2069', ['reunion']],
    ['ProfilPréférences', ['profilpreferences']],
  ])('%j reads as %j', (text, words) => {
    // In the last row nothing separates the two names, and a capital letter does not split, so
    // they stay one word. This is how the tests below notice glued texts: a label reading "Profil,
    // Préférences" gives two words and cannot match `profilpreferences`.
    expect(wordsOf(text)).toEqual(words);
  });
});

// A screen reader's name of a control starts with what the control shows, so that someone who
// says what they see reaches it; and the browser joins the texts of a row's blocks without a
// space, which must not glue two words into one.
describe('controls whose name starts with their shown text', () => {
  // Rows hold functions rather than ready elements, so the models, the title editing state and the
  // JSX are made while the row's own test runs, not while the table is being read. A new control
  // needs a test id on the element that carries the label itself, as the label is read from that
  // element and not from its children.
  it.each([
    [
      'a take with a length',
      () => <RecordingListItem recording={recording(90)} onPress={noop} />,
      'recording_list.item.rec_1',
    ],
    [
      'an imported file',
      () => <RecordingListItem recording={recording(75, 'entretien.m4a')} onPress={noop} />,
      'recording_list.item.rec_1',
    ],
    [
      'a take without one',
      () => <RecordingListItem recording={recording(null)} onPress={noop} />,
      'recording_list.item.rec_1',
    ],
    [
      'the takes to sort',
      () => <RecordingsListHeader count={3} progress={0} onPress={noop} />,
      'recording_list.header',
    ],
    [
      'an account entry',
      () => (
        <AccountMenuCard
          image={{ uri: 'profile.png' }}
          title="Profil"
          subtitle="Préférences"
          onPress={noop}
          testID="account.profile.card"
        />
      ),
      'account.profile.card',
    ],
    [
      'a folder of the list',
      () => <FolderCard folder={folder('Cabinet Lyon')} showChevron />,
      'folder_card.f1',
    ],
    [
      'the folder chosen for a take',
      () => <FolderCard folder={folder('Cabinet Lyon')} selected />,
      'folder_card.f1',
    ],
    [
      'a folder named right to left',
      () => <FolderCard folder={folder('ملف المرضى')} />,
      'folder_card.f1',
    ],
    [
      "a folder's switch",
      () => <FolderAutomaticTranscriptionToggle value onChanged={noop} />,
      'folder.automatic_transcription.switch',
    ],
    [
      "a paragraph's interlocutor",
      () => (
        <InterlocutorMenu
          options={[{ key: 'A', name: 'Marie', color: '#000000' }]}
          selectedKey="A"
          onChoose={noop}
          testID="paragraph.interlocutor"
        />
      ),
      'paragraph.interlocutor',
    ],
    [
      'a titled session of a folder',
      () => (
        <TranscriptionListItem
          transcription={transcription('Séance', 'completed', 754)}
          folderId="f1"
        />
      ),
      'transcription_item.tr1',
    ],
    [
      'an untitled session being transcribed',
      () => (
        <TranscriptionListItem
          transcription={transcription(null, 'processing', null)}
          folderId="f1"
        />
      ),
      'transcription_item.tr1',
    ],
    [
      "a session's title",
      () => (
        <TranscriptionInfoCard
          transcription={transcription('Séance', 'completed', 754)}
          title={titleEditing()}
        />
      ),
      'transcription_detail.title',
    ],
    [
      'an untitled session’s title',
      () => (
        <TranscriptionInfoCard
          transcription={transcription(null, 'pending', null)}
          title={titleEditing()}
        />
      ),
      'transcription_detail.title',
    ],
  ])('%s', (_label, ui, testID) => {
    renderWithScope(ui());
    const element = screen.getByTestId(testID);
    const shown = wordsOf(shownText(element));
    // An element showing no text would otherwise pass: its word list is empty, and an empty slice
    // of the label equals it.
    expect(shown.length).toBeGreaterThan(0);
    // The label may go on after the shown words but may not put anything before them. With
    // `seance` shown, a label read as `seance`, `12`, `min` passes and one read as `ouvrir`,
    // `seance` fails. A label shorter than the shown text fails too, because the slice comes out
    // shorter.
    expect(wordsOf(labelOf(element)).slice(0, shown.length)).toEqual(shown);
  });
});

it('the help page: "Supprimer tous les audios" by its title and its reason, the support address by itself first', async () => {
  renderWithScope(<HelpScreen />);
  // The page settles once the storage state is read.
  await screen.findByTestId('help.storage.state.text');
  const element = screen.getByTestId('help.delete_all.button');
  const shown = wordsOf(shownText(element));
  // The full lists are compared here, without a slice, so the button's label may neither add a
  // word to what is shown nor leave one out.
  expect(wordsOf(labelOf(element))).toEqual(shown);
  const link = screen.getByTestId('help.support_email.link');
  const address = wordsOf(shownText(link));
  // The at sign and the dots part words, so the address is compared as several words in order; the
  // label may carry more after them.
  expect(wordsOf(labelOf(link)).slice(0, address.length)).toEqual(address);
});

describe('spinners', () => {
  it('a session being transcribed names its spinner by its state', () => {
    renderWithScope(
      <TranscriptionListItem
        transcription={transcription(null, 'processing', null)}
        folderId="f1"
      />,
    );
    // This compares the name itself rather than its words, so accents, capitals and the trailing
    // dots count.
    expect(screen.getByTestId('transcription_item.tr1.progress')).toHaveAccessibleName(
      'Transcription en cours...',
    );
  });
});
