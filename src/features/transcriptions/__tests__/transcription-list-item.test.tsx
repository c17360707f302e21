/*
 * Renders one list row per case and checks what the user reads: the status text with its colour
 * and icon, the title or the date standing in for it, and the duration. The transcription() helper
 * supplies a pending, untitled record that each case overrides in part.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { screen } from '@testing-library/react-native';

import { AppColors } from '@/core/theme';
import { renderWithScope } from '@test/render';

import { Transcription } from '../models/transcription';
import { TranscriptionListItem, transcriptionStatusLook } from '../widgets/transcription-list-item';

beforeAll(async () => {
  // The icon component draws an empty text until its font is loaded, so the font is loaded once
  // before any row is rendered.
  await MaterialIcons.loadFont();
});

/**
 * Months count from zero, so 2 is March. The date is built in local time, which makes the expected
 * "05/03/2025 à 14:07" hold in any time zone.
 */
const created = new Date(2025, 2, 5, 14, 7);
const transcription = (fields: Partial<Record<keyof Transcription, unknown>> = {}) =>
  new Transcription(
    'tr1',
    'f1',
    (fields.title as string | null | undefined) ?? null,
    null,
    (fields.status as string | undefined) ?? 'pending',
    (fields.durationSeconds as number | null | undefined) ?? null,
    created,
    (fields.recordedAt as Date | null | undefined) ?? null,
  );

describe('TranscriptionListItem', () => {
  it.each([
    ['pending', 'Enregistré', '#B07D4F', 'mic'],
    ['processing', 'Transcription en cours...', AppColors.navy, null],
    ['completed', 'Transcrit', AppColors.green, 'description'],
    ['failed', 'Erreur de transcription', AppColors.crimson, 'error-outline'],
    ['archived', 'Inconnu', AppColors.grey, 'help-outline'],
  ])('"%s" reads %s in its colour, with its icon', (status, text, color, icon) => {
    expect(transcriptionStatusLook(status)).toMatchObject({ text, color });
    renderWithScope(
      <TranscriptionListItem transcription={transcription({ status })} folderId="f1" />,
    );
    expect(screen.getByTestId('transcription_item.tr1.status')).toHaveTextContent(text);
    // "processing" has no icon: a progress indicator takes its place, and the other statuses must
    // not show one.
    if (icon === null) {
      expect(screen.getByTestId('transcription_item.tr1.progress')).toBeOnTheScreen();
    } else {
      expect(screen.getByTestId(`transcription_item.tr1.icon.${icon}`)).toBeOnTheScreen();
      expect(screen.queryByTestId('transcription_item.tr1.progress')).toBeNull();
    }
  });

  it('without a title shows the date as the title, once; without a duration only the status', () => {
    renderWithScope(<TranscriptionListItem transcription={transcription()} folderId="f1" />);
    // Exactly one match, because the date serves as the title here and must not be repeated on the
    // line below.
    expect(screen.getAllByText('le 05/03/2025 à 14:07')).toHaveLength(1);
    expect(screen.queryByText(/\dm \d+s/)).toBeNull();
  });

  it('with a title shows it over the recording date and the duration', () => {
    const recordedAt = new Date(2025, 0, 9, 8, 30);
    renderWithScope(
      <TranscriptionListItem
        transcription={transcription({ title: 'Séance', recordedAt, durationSeconds: 754 })}
        folderId="f1"
      />,
    );
    expect(screen.getByText('Séance')).toBeOnTheScreen();
    expect(screen.getByText('le 09/01/2025 à 08:30')).toBeOnTheScreen();
    // 754 seconds are 12 × 60 + 34.
    expect(screen.getByText('12m 34s')).toBeOnTheScreen();
  });
});
