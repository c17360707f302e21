/*
 * Renders widgets that show or edit text from outside the app, gives them a text holding U+202E,
 * and checks what reaches the screen and the accessibility label. Each row of CASES builds an
 * element and knows how to find its text; each entry of VARIANTS carries a hostile text with the
 * forms expected of it, and the parameterised test crosses the two tables. A last test covers the
 * way back, from typing in a field to its handler. The gesture handler's Jest setup is imported
 * for its side effects, ahead of the widgets.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { RecordingModel } from '@/features/dictaphone/models/recording-model';
import { RecordingListItem } from '@/features/dictaphone/widgets/recording-list-item';
import { EmailVerifiedBox } from '@/features/auth/widgets/email-verified-box';
import { ParagraphDrag } from '@/features/editor/state/paragraph-drag';
import { RowHeights } from '@/features/editor/state/row-heights';
import { InterlocutorChip } from '@/features/editor/widgets/interlocutor-chip';
import { InterlocutorMenu } from '@/features/editor/widgets/interlocutor-menu';
import { ParagraphRow } from '@/features/editor/widgets/paragraph-row';
import { TranscriptionEditorTitle } from '@/features/editor/widgets/transcription-editor-title';
import { FolderCard } from '@/features/folders/widgets/folder-card';
import { Folder, FolderEmail } from '@/features/folders/models/folder';
import { FolderEmailList } from '@/features/folders/widgets/folder-email-list';
import { Transcription } from '@/features/transcriptions/models/transcription';
import { CheckboxRow } from '@/features/transcriptions/widgets/checkbox-row';
import { TranscriptionInfoCard } from '@/features/transcriptions/widgets/transcription-info-card';
import { TranscriptionListItem } from '@/features/transcriptions/widgets/transcription-list-item';
import { CustomAppBar, OutsideText, OutsideTextInput, SheetTitleRow } from '@/shared/widgets';
import { renderWithScope } from '@test/render';
import { titleEditing } from '@test/title-editing';

// "exe.pdf" written so that, unisolated, it shows as "fdp.exe".
const LATIN = 'rapport\u202Efdp.exe';
// The same behind a Hebrew word: once its controls are gone, still a right-to-left text.
const HEBREW = '\u05D3\u05D5\u05D7 rapport\u202Efdp.exe';
/**
 * Covers the embeddings and overrides (U+202A to U+202E) and the isolates (U+2066 to U+2069). It
 * therefore also matches the U+2068 and U+2069 wanted around a Hebrew text, which is why `rest`
 * takes the expected text out before the match. There is no `g` flag, so the pattern keeps no
 * position between uses.
 */
const CONTROLS = /[\u202A-\u202E\u2066-\u2069]/;
/**
 * With this option the queries also find elements hidden from accessibility, so a text on screen
 * is checked even where a widget hides it from screen readers.
 */
const hidden = { includeHiddenElements: true };

/** How each hostile text must come out: shown (isolated when right-to-left), or in a field. */
const VARIANTS = [
  { name: 'a Latin text', hostile: LATIN, shown: 'rapportfdp.exe', inField: 'rapportfdp.exe' },
  {
    name: 'a Hebrew text',
    hostile: HEBREW,
    shown: '\u2068\u05D3\u05D5\u05D7 rapportfdp.exe\u2069',
    inField: '\u05D3\u05D5\u05D7 rapportfdp.exe',
  },
];

const noop = () => undefined;
/**
 * A scroll surface that stays put: offset and maximum offset are zero, the viewport is 800 high
 * and no row is laid out. It is what `ParagraphDrag` is built with in the paragraph case, where no
 * drag takes place.
 */
const still = {
  offset: () => 0,
  maxOffset: () => 0,
  viewport: () => ({ top: 0, height: 800 }),
  scrollTo: noop,
  rowLayouts: () => [],
};
/**
 * The ids given in this builder and the next two come back in the test IDs that the cases look up,
 * such as `transcription_item.tr1`, `recording_list.item.imp1` and `folder_card.f9`. Change one
 * and its lookups must follow.
 */
const sessionTitled = (title: string) =>
  new Transcription('tr1', 'f1', title, null, 'completed', 60, new Date(), null);
const importNamed = (sourceFileName: string) =>
  new RecordingModel({
    id: 'imp1',
    filePath: '/documents/imp1.mp3',
    durationSeconds: 90,
    createdAt: 0,
    fileSizeBytes: 10,
    status: 'unassigned',
    folderId: null,
    userId: 'u1',
    sourceFileName,
  });
const folderNamed = (name: string) =>
  new Folder('f9', 'u1', name, false, false, [], new Date(), new Date());
/**
 * The key 'A' is the one the menu case selects and the paragraph case carries. It has to match
 * there, since that is how the hostile name becomes the current speaker's label.
 */
const speakersNamed = (name: string) => [{ key: 'A', name, color: '#000000' }];
const byTestId = (id: string) => screen.getByTestId(id, hidden);
/**
 * Reads the `children` prop of the element that bears the test ID, so that element must hold its
 * text directly. `String` turns a missing child into "undefined", which then fails the `toContain`
 * check instead of throwing here.
 */
const textOf = (id: string) => String(byTestId(id).props.children);
const valueOf = (id: string) => String(byTestId(id).props.value);
const labelOf = (id: string) => byTestId(id).props.accessibilityLabel as string;
/**
 * For widgets whose text has no test ID. Both hostile texts contain "rapport" ahead of the U+202E,
 * so the pattern finds them in any form; `getByText` throws unless exactly one element matches, so
 * the hostile text may show only once in such a case.
 */
const shownText = () => String(screen.getByText(/rapport/, hidden).props.children);

/**
 * `label` is left out by cases that have no accessibility label to check.
 */
type Found = { text: string; label?: string };
/** Each screen text that comes from outside: shown or in a field, and how to find it. */
const CASES: [string, 'shown' | 'field', (text: string) => ReactElement, () => Found][] = [
  [
    'the shared text',
    'shown',
    (text) => (
      <OutsideText testID="t" accessibilityLabel={text}>
        {text}
      </OutsideText>
    ),
    () => ({ text: textOf('t'), label: labelOf('t') }),
  ],
  [
    'a session row, its title and its label',
    'shown',
    (text) => <TranscriptionListItem transcription={sessionTitled(text)} folderId="f1" />,
    () => ({ text: shownText(), label: labelOf('transcription_item.tr1') }),
  ],
  [
    "a folder's recipient address and its delete button",
    'shown',
    (text) => (
      <FolderEmailList
        emails={[new FolderEmail('e1', text, new Date())]}
        onDelete={noop}
        footer={null}
      />
    ),
    () => ({
      text: shownText(),
      label: screen.getByRole('button', { name: /^Supprimer/, ...hidden }).props.accessibilityLabel,
    }),
  ],
  [
    "an imported recording's file name and its row's label",
    'shown',
    (text) => <RecordingListItem recording={importNamed(text)} onPress={noop} />,
    () => ({
      text: textOf('recording_source_name.imp1'),
      label: labelOf('recording_list.item.imp1'),
    }),
  ],
  [
    'a folder tile',
    'shown',
    (text) => <FolderCard folder={folderNamed(text)} onPress={noop} />,
    () => ({ text: shownText(), label: labelOf('folder_card.f9') }),
  ],
  [
    'an app bar title (a folder name)',
    'shown',
    (text) => <CustomAppBar title={text} />,
    () => ({ text: textOf('app_bar.title') }),
  ],
  [
    'a sheet title (a folder name)',
    'shown',
    (text) => <SheetTitleRow title={text} onClose={noop} testID="sheet" />,
    () => ({ text: String(screen.getByRole('heading', hidden).props.children) }),
  ],
  [
    "a speaker chip's field and its remove button",
    'field',
    (text) => (
      <InterlocutorChip name={text} color="#000000" position={0} onChange={noop} onRemove={noop} />
    ),
    () => ({
      text: valueOf('transcription_editor.interlocutor.0.input'),
      label: labelOf('transcription_editor.interlocutor.0.remove'),
    }),
  ],
  [
    "a paragraph's speaker label",
    'shown',
    (text) => (
      <InterlocutorMenu
        testID="menu"
        options={speakersNamed(text)}
        selectedKey="A"
        onChoose={noop}
      />
    ),
    () => ({ text: textOf('menu.label'), label: labelOf('menu') }),
  ],
  [
    "a paragraph's text",
    'field',
    (text) => (
      <ParagraphRow
        paragraph={{ id: 1, key: 'A', text }}
        index={0}
        count={1}
        options={speakersNamed(text)}
        noSpeakerMode={false}
        drag={new ParagraphDrag(still)}
        rowHeights={new RowHeights()}
        onChangeText={noop}
        onChoose={noop}
        onAddAt={noop}
        onRemoveAt={noop}
        onMove={noop}
      />
    ),
    () => ({
      text: valueOf('transcription_editor.paragraph.0.input'),
      label: labelOf('transcription_editor.paragraph.0.interlocutor'),
    }),
  ],
  [
    "the editor's title field",
    'field',
    (text) => <TranscriptionEditorTitle value={text} onChange={noop} />,
    () => ({ text: valueOf('transcription_editor.title.input') }),
  ],
  [
    "the detail's title and its label",
    'shown',
    (text) => (
      <TranscriptionInfoCard transcription={sessionTitled(text)} title={titleEditing({ text })} />
    ),
    () => ({
      text: textOf('transcription_detail.title.text'),
      label: labelOf('transcription_detail.title'),
    }),
  ],
  [
    'the address shown once it is verified',
    'shown',
    (text) => <EmailVerifiedBox email={text} />,
    () => ({ text: shownText() }),
  ],
  [
    "the detail's title field",
    'field',
    (text) => (
      <TranscriptionInfoCard
        transcription={sessionTitled(text)}
        title={titleEditing({ editing: true, text })}
      />
    ),
    () => ({ text: valueOf('transcription_detail.title.input') }),
  ],
  [
    "a recipient's address to tick",
    'shown',
    (text) => <CheckboxRow label={text} checked onToggle={noop} testID="x" />,
    () => ({ text: shownText(), label: labelOf('x') }),
  ],
];

/** What is left once the expected text is taken out: no direction control may remain. */
const rest = (found: string, expected: string) => found.split(expected).join('');

// Every variant runs through every case, so a new row in CASES is tested with the Latin and the
// Hebrew text at once.
describe('texts from outside the app', () => {
  describe.each(VARIANTS)('with $name holding U+202E', ({ hostile, shown, inField }) => {
    it.each(CASES)('%s: isolated, its controls gone', (_, kind, element, find) => {
      renderWithScope(element(hostile));
      const { text, label } = find();
      // A shown Hebrew text must sit between U+2068 and U+2069, while a field must hold the bare
      // text. For the Latin text the two forms are the same.
      const expected = kind === 'shown' ? shown : inField;
      // `toContain` leaves room for words the widget puts around the text; the next check then
      // looks at what those surroundings hold.
      expect(text).toContain(expected);
      // Catches an isolate too many as well as a leftover U+202E. A Hebrew text isolated twice
      // still contains the expected form, but taking that out leaves U+2068 and U+2069, which
      // match. A Latin text wrapped in an isolate fails in the same way.
      expect(rest(text, expected)).not.toMatch(CONTROLS);
      if (label !== undefined) {
        // The label is held to the shown form even when the text itself is in a field: the speaker
        // chip has the bare name in its input, but the isolated name in the label of its remove
        // button.
        expect(label).toContain(shown);
        expect(rest(label, shown)).not.toMatch(CONTROLS);
      }
    });
  });
});

describe('a text field holding outside text', () => {
  it('gives back what is typed without direction controls, and adds no isolate', () => {
    // Collects each call of the handler, so the last check proves both the text handed back and
    // that the handler ran once.
    const typed: string[] = [];
    renderWithScope(
      <OutsideTextInput
        testID="field"
        value={'\u05E9\u05DC\u05D5\u05DD \u202Edr'}
        onChangeText={(text) => typed.push(text)}
      />,
    );
    // Hebrew stays as it is: an input is a paragraph of its own, nothing around to reorder.
    expect(valueOf('field')).toBe('\u05E9\u05DC\u05D5\u05DD dr');
    // The event carries the raw string, as if it had been pasted. U+202E and U+2066 are dropped
    // and the ordinary space between the words stays, which gives "Dr Martin".
    fireEvent.changeText(byTestId('field'), 'Dr\u202E Martin\u2066');
    expect(typed).toEqual(['Dr Martin']);
  });
});
