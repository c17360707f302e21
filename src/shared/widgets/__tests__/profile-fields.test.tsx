/*
 * Checks the profile form's pieces: the role rule and its field, the info tooltip and the choice
 * of a default number of speakers. The field and the selector are controlled, so small stateful
 * forms hold their values where a test needs to see the result of a change. Other tests pass a
 * fixed value to look at a single state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import {
  DefaultSpeakersSelector,
  InfoTooltip,
  ProfileTitleField,
  validateProfileTitle,
} from '@/shared/widgets';

describe('validateProfileTitle', () => {
  // The result is the message to show, or null when the value is accepted. Whitespace of several
  // kinds counts as empty, while a single letter or a padded word passes.
  it.each([
    ['', 'Veuillez renseigner votre rôle (ex: Thérapeute)'],
    ['   ', 'Veuillez renseigner votre rôle (ex: Thérapeute)'],
    ['\t\n ', 'Veuillez renseigner votre rôle (ex: Thérapeute)'],
    ['Thérapeute', null],
    ['  Avocat  ', null],
    ['X', null],
  ])('%j → %j', (value, expected) => {
    expect(validateProfileTitle(value)).toBe(expected);
  });
});

/**
 * The rule runs on submit and not on typing, so an error stays until the next submit. That is why
 * the test below submits again after correcting the text.
 */
function TitleForm({ initial = '' }: { initial?: string }) {
  const [title, setTitle] = useState(initial);
  const [error, setError] = useState<string | null>(null);
  return (
    <ProfileTitleField
      value={title}
      onChangeText={setTitle}
      error={error}
      onSubmitEditing={() => setError(validateProfileTitle(title))}
    />
  );
}

describe('ProfileTitleField', () => {
  it('is labelled "Rôle", reports typing and shows the rule once checked', () => {
    render(<TitleForm />);
    const input = screen.getByLabelText('Rôle');

    fireEvent.changeText(input, '   ');
    fireEvent(input, 'submitEditing');
    expect(screen.getByTestId('profile.title.input.error')).toHaveTextContent(
      'Veuillez renseigner votre rôle (ex: Thérapeute)',
    );

    fireEvent.changeText(input, ' Dentiste ');
    fireEvent(input, 'submitEditing');
    expect(screen.queryByTestId('profile.title.input.error')).toBeNull();
    // Surrounding spaces pass the rule and stay in the field: validating does not trim what the
    // user typed.
    expect(input).toHaveDisplayValue(' Dentiste ');
  });

  it('shows its tooltip on tap', () => {
    render(<TitleForm initial="Avocat" />);
    expect(screen.queryByText(/Ce rôle vous désigne/)).toBeNull();

    fireEvent.press(screen.getByTestId('profile.title.input.info'));
    expect(screen.getByTestId('profile.title.input.info.message')).toHaveTextContent(
      'Ce rôle vous désigne dans les transcriptions\n(ex : Thérapeute, Dentiste, Avocat ...)\nIl pourra être modifié',
    );
  });

  it('cannot be edited while disabled', () => {
    render(<ProfileTitleField value="Avocat" onChangeText={() => {}} disabled />);
    expect(screen.getByLabelText('Rôle')).toBeDisabled();
  });
});

describe('InfoTooltip', () => {
  // The tooltip hides itself on a timer, so the clock must be fake before it is shown.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('hides its message after a while, or on a second tap', () => {
    render(<InfoTooltip testID="info" message="Aide" />);
    const message = () => screen.queryByTestId('info.message');

    fireEvent.press(screen.getByTestId('info'));
    expect(message()).toHaveTextContent('Aide');
    // Runs the pending hide timer without naming its delay, so a different delay would not break
    // the test.
    act(() => jest.runOnlyPendingTimers());
    expect(message()).toBeNull();

    fireEvent.press(screen.getByTestId('info'));
    expect(message()).not.toBeNull();
    fireEvent.press(screen.getByTestId('info'));
    expect(message()).toBeNull();
  });
});

/**
 * Reports a choice first and then stores it, so the selector re-renders with the new value as it
 * would under a real parent.
 */
function SpeakersForm({ initial, onChange }: { initial: number; onChange: (v: number) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <DefaultSpeakersSelector
      value={value}
      onChange={(next) => {
        onChange(next);
        setValue(next);
      }}
    />
  );
}

describe('DefaultSpeakersSelector', () => {
  it.each([
    ['1', 1],
    ['2', 2],
    ['3+', -1],
  ])('choosing "%s" reports %d and selects only that segment', (label, reported) => {
    const onChange = jest.fn();
    // Starts from a different choice than the one pressed, because pressing the current one
    // reports nothing.
    render(<SpeakersForm initial={label === '1' ? 2 : 1} onChange={onChange} />);

    fireEvent.press(screen.getByRole('radio', { name: label }));

    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(reported);
    // Goes through all three segments to show that the old choice is released as well as the new
    // one selected. The "3+" segment stands for −1, not for 3.
    for (const other of ['1', '2', '3+']) {
      const segment = screen.getByRole('radio', { name: other });
      if (other === label) expect(segment).toBeChecked();
      else expect(segment).not.toBeChecked();
    }
  });

  it('shows the current value and does not report choosing it again', () => {
    const onChange = jest.fn();
    render(<DefaultSpeakersSelector value={-1} onChange={onChange} />);
    expect(screen.getByRole('radio', { name: '3+' })).toBeChecked();

    fireEvent.press(screen.getByRole('radio', { name: '3+' }));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('selects nothing for a value outside the choices', () => {
    // A value of 5 is not folded into "3+", since that segment matches −1 alone.
    render(<DefaultSpeakersSelector value={5} onChange={() => {}} />);
    for (const label of ['1', '2', '3+']) {
      expect(screen.getByRole('radio', { name: label })).not.toBeChecked();
    }
  });

  it('has its label, tooltip, and refuses choices while disabled', () => {
    const onChange = jest.fn();
    render(<DefaultSpeakersSelector value={2} onChange={onChange} disabled />);
    expect(screen.getByText("Nb. d'interlocuteurs par défaut")).toBeOnTheScreen();

    // The tooltip still opens while the selector is disabled; only the choice below is refused.
    fireEvent.press(screen.getByTestId('profile.speakers.info'));
    expect(screen.getByTestId('profile.speakers.info.message')).toHaveTextContent(
      "1 pour s'enregistrer seul\n2 pour des dialogues\n3+ pour des discussions de groupes",
    );

    fireEvent.press(screen.getByRole('radio', { name: '1' }));
    expect(onChange).not.toHaveBeenCalled();
  });
});
