import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { FolderEmail } from '@/features/folders/models/folder';
import { FolderEmailList } from '@/features/folders/widgets/folder-email-list';
import { Transcription } from '@/features/transcriptions/models/transcription';
import { TranscriptionListItem } from '@/features/transcriptions/widgets/transcription-list-item';
import { OutsideText } from '@/shared/widgets';
import { renderWithScope } from '@test/render';

// "exe.pdf" written so that, unisolated, it shows as "fdp.exe".
const HOSTILE = 'rapport\u202Efdp.exe';
const CONTROLS = /[\u202A-\u202E\u2066-\u2069]/;
const hidden = { includeHiddenElements: true };

const session = new Transcription('tr1', 'f1', HOSTILE, null, 'completed', 60, new Date(), null);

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
