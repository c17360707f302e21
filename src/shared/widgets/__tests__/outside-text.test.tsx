import 'react-native-gesture-handler/jestSetup';

import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { RecordingModel } from '@/features/dictaphone/models/recording-model';
import { RecordingListItem } from '@/features/dictaphone/widgets/recording-list-item';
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
import {
  TranscriptionInfoCard,
  type TitleEditing,
} from '@/features/transcriptions/widgets/transcription-info-card';
import { TranscriptionListItem } from '@/features/transcriptions/widgets/transcription-list-item';
import { CustomAppBar, OutsideText, OutsideTextInput } from '@/shared/widgets';
import { renderWithScope } from '@test/render';

// "exe.pdf" written so that, unisolated, it shows as "fdp.exe".
const HOSTILE = 'rapport\u202Efdp.exe';
const CONTROLS = /[\u202A-\u202E\u2066-\u2069]/;
const hidden = { includeHiddenElements: true };

const session = new Transcription('tr1', 'f1', HOSTILE, null, 'completed', 60, new Date(), null);
const noop = () => undefined;
const editingTitle: TitleEditing = {
  editing: true,
  saving: false,
  text: HOSTILE,
  onChangeText: noop,
  onStart: noop,
  onCancel: noop,
  onSubmit: noop,
  onBlur: noop,
  onActionPressIn: noop,
};
const still = {
  offset: () => 0,
  maxOffset: () => 0,
  viewport: () => ({ top: 0, height: 800 }),
  scrollTo: noop,
  rowLayouts: () => [],
};
const imported = new RecordingModel({
  id: 'imp1',
  filePath: '/documents/imp1.mp3',
  durationSeconds: 90,
  createdAt: 0,
  fileSizeBytes: 10,
  status: 'unassigned',
  folderId: null,
  userId: 'u1',
  sourceFileName: HOSTILE,
});
const folder = new Folder('f9', 'u1', HOSTILE, false, false, [], new Date(), new Date());
const speakers = [{ key: 'A', name: HOSTILE, color: '#000000' }];
const byTestId = (id: string) => screen.getByTestId(id, hidden);
const textOf = (id: string) => String(byTestId(id).props.children);
const valueOf = (id: string) => String(byTestId(id).props.value);
const labelOf = (id: string) => byTestId(id).props.accessibilityLabel as string;

/** Each screen text that comes from outside, and how to find it once rendered. */
const CASES: [string, ReactElement, () => { text: string; label?: string }][] = [
  [
    'the shared text',
    <OutsideText key="t" testID="t" accessibilityLabel={HOSTILE}>
      {HOSTILE}
    </OutsideText>,
    () => {
      const node = screen.getByTestId('t', hidden);
      return { text: String(node.props.children), label: node.props.accessibilityLabel };
    },
  ],
  [
    'a session row, its title and its label',
    <TranscriptionListItem key="r" transcription={session} folderId="f1" />,
    () => {
      const row = screen.getByTestId('transcription_item.tr1', hidden);
      return {
        text: screen.getByText(/^rapport/, hidden).props.children as string,
        label: row.props.accessibilityLabel,
      };
    },
  ],
  [
    "a folder's recipient address and its delete button",
    <FolderEmailList
      key="e"
      emails={[new FolderEmail('e1', `${HOSTILE}@cabinet.fr`, new Date())]}
      onDelete={() => undefined}
      footer={null}
    />,
    () => ({
      text: screen.getByText(/^rapport/, hidden).props.children as string,
      label: screen.getByRole('button', { name: /^Supprimer/, ...hidden }).props.accessibilityLabel,
    }),
  ],
  [
    "an imported recording's file name and its row's label",
    <RecordingListItem key="i" recording={imported} onPress={noop} />,
    () => ({
      text: textOf('recording_source_name.imp1'),
      label: labelOf('recording_list.item.imp1'),
    }),
  ],
  [
    'a folder tile',
    <FolderCard key="f" folder={folder} onPress={noop} />,
    () => ({
      text: screen.getByText(/^rapport/, hidden).props.children as string,
      label: labelOf('folder_card.f9'),
    }),
  ],
  [
    'an app bar title (a folder name)',
    <CustomAppBar key="b" title={HOSTILE} />,
    () => ({ text: textOf('app_bar.title') }),
  ],
  [
    "a speaker chip's field and its remove button",
    <InterlocutorChip
      key="c"
      name={HOSTILE}
      color="#000000"
      position={0}
      onChange={noop}
      onRemove={noop}
    />,
    () => ({
      text: valueOf('transcription_editor.interlocutor.0.input'),
      label: labelOf('transcription_editor.interlocutor.0.remove'),
    }),
  ],
  [
    "a paragraph's speaker label",
    <InterlocutorMenu key="m" testID="menu" options={speakers} selectedKey="A" onChoose={noop} />,
    () => ({ text: textOf('menu.label'), label: labelOf('menu') }),
  ],
  [
    "a paragraph's text",
    <ParagraphRow
      key="p"
      paragraph={{ id: 1, key: 'A', text: HOSTILE }}
      index={0}
      count={1}
      options={speakers}
      noSpeakerMode={false}
      drag={new ParagraphDrag(still)}
      rowHeights={new RowHeights()}
      onChangeText={noop}
      onChoose={noop}
      onAddAt={noop}
      onRemoveAt={noop}
      onMove={noop}
    />,
    () => ({
      text: valueOf('transcription_editor.paragraph.0.input'),
      label: labelOf('transcription_editor.paragraph.0.interlocutor'),
    }),
  ],
  [
    "the editor's title field",
    <TranscriptionEditorTitle key="t" value={HOSTILE} onChange={noop} />,
    () => ({ text: valueOf('transcription_editor.title.input') }),
  ],
  [
    "the detail's title field",
    <TranscriptionInfoCard key="d" transcription={session} title={editingTitle} />,
    () => ({ text: valueOf('transcription_detail.title.input') }),
  ],
  [
    "a recipient's address to tick",
    <CheckboxRow key="x" label={`${HOSTILE}@cabinet.fr`} checked onToggle={noop} testID="x" />,
    () => ({
      text: screen.getByText(/^rapport/, hidden).props.children as string,
      label: labelOf('x'),
    }),
  ],
];

describe('texts from outside the app', () => {
  it.each(CASES)('%s show no direction control', (_, element, find) => {
    renderWithScope(element);
    const { text, label } = find();
    expect(text).toContain('rapport');
    expect(text).not.toMatch(CONTROLS);
    if (label !== undefined) {
      expect(label).toContain('rapport');
      expect(label).not.toMatch(CONTROLS);
    }
  });
});

describe('a text field holding outside text', () => {
  it('gives back what is typed without direction controls, and adds no isolate', () => {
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
    fireEvent.changeText(byTestId('field'), 'Dr\u202E Martin\u2066');
    expect(typed).toEqual(['Dr Martin']);
  });
});
