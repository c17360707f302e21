/*
 * Exercises a six-box code field through the events a keyboard or a paste would send. One table
 * covers typing, pasting and deleting, and compares three results for each case: the box contents,
 * the value reported to the parent and the boxes given focus. The setup helper fills the boxes
 * first and clears its records afterwards, so a test sees just the effects of its own event.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { OtpInputField } from '@/shared/widgets';

const box = (index: number) => screen.getByTestId(`otp.box.${index}`);
const shown = () => [0, 1, 2, 3, 4, 5].map((i) => box(i).props.value as string);

/** The boxes focused by the field itself, by index (the mocked TextInput shares one focus mock). */
function watchFocus() {
  const focus = jest.spyOn(TextInput.prototype, 'focus');
  // Calls left on the shared mock by earlier activity would otherwise be counted as this test's.
  focus.mockClear();
  // The recorded contexts are the inputs on which focus was called, in order. The index is the
  // last part of the test id, so "otp.box.2" gives 2.
  return () =>
    focus.mock.contexts.map((input) =>
      Number((input as { props: { testID: string } }).props.testID.split('.').pop()),
    );
}

function setUp(initial: string[] = []) {
  const onChange = jest.fn<void, [string]>();
  const onSubmit = jest.fn();
  render(<OtpInputField length={6} onChange={onChange} onSubmit={onSubmit} />);
  // Digits are entered through the real change handler, which reports and moves the focus as it
  // goes. That is why the change mock is cleared and the focus watch started only after this line.
  initial.forEach((digit, index) => fireEvent.changeText(box(index), digit));
  onChange.mockClear();
  const focused = watchFocus();
  return { onChange, onSubmit, focused };
}

afterEach(() => jest.restoreAllMocks());

describe('OtpInputField', () => {
  // The focus list holds the moves made by the field, so it is empty when the focus stays put. In
  // the third box "98765432" has four boxes left and keeps 9876, which reaches the end and moves
  // nothing. Typing 5 after a 7 arrives as "75": the 7 stays, the 5 goes to the next box and the
  // focus to the one after. A null report means that no change may be announced.
  it.each<{
    name: string;
    initial?: string[];
    index: number;
    typed: string;
    boxes: string[];
    reported: string | null;
    focus: number[];
  }>([
    {
      name: 'one digit fills its box and moves on',
      index: 0,
      typed: '4',
      boxes: ['4', '', '', '', '', ''],
      reported: '4',
      focus: [1],
    },
    {
      name: 'a digit in the last box stays there',
      initial: ['1', '2', '3', '4', '5'],
      index: 5,
      typed: '6',
      boxes: ['1', '2', '3', '4', '5', '6'],
      reported: '123456',
      focus: [],
    },
    {
      name: 'a pasted code fills every box and keeps the focus in the first',
      index: 0,
      typed: '482913',
      boxes: ['4', '8', '2', '9', '1', '3'],
      reported: '482913',
      focus: [],
    },
    {
      name: 'eight digits pasted in the third box keep their first four',
      index: 2,
      typed: '98765432',
      boxes: ['', '', '9', '8', '7', '6'],
      reported: '9876',
      focus: [],
    },
    {
      name: 'a paste mixing other characters keeps its digits',
      index: 0,
      typed: ' 48-29 a',
      boxes: ['4', '8', '2', '9', '', ''],
      reported: '4829',
      focus: [4],
    },
    {
      name: 'a digit typed into a filled box goes to the next one',
      initial: ['7'],
      index: 0,
      typed: '75',
      boxes: ['7', '5', '', '', '', ''],
      reported: '75',
      focus: [2],
    },
    {
      name: 'a letter changes nothing',
      index: 0,
      typed: 'a',
      boxes: ['', '', '', '', '', ''],
      reported: null,
      focus: [],
    },
    {
      name: 'a letter after a digit changes nothing',
      initial: ['7'],
      index: 0,
      typed: '7a',
      boxes: ['7', '', '', '', '', ''],
      reported: null,
      focus: [],
    },
    {
      name: 'deleting a digit empties its box',
      initial: ['1', '2'],
      index: 1,
      typed: '',
      boxes: ['1', '', '', '', '', ''],
      reported: '1',
      focus: [],
    },
  ])('$name', ({ initial, index, typed, boxes, reported, focus }) => {
    const { onChange, focused } = setUp(initial);

    fireEvent.changeText(box(index), typed);

    expect(shown()).toEqual(boxes);
    // Comparing the whole call list also proves that a paste is reported once with the joined
    // digits, not once per box.
    if (reported === null) expect(onChange).not.toHaveBeenCalled();
    else expect(onChange.mock.calls).toEqual([[reported]]);
    expect(focused()).toEqual(focus);
  });

  it('backspace in an empty box clears the previous one and focuses it', () => {
    const { onChange, focused } = setUp(['1', '2', '3']);

    // An already empty box has no text to change, so the key press itself has to carry the
    // deletion back to the previous box.
    fireEvent(box(3), 'keyPress', { nativeEvent: { key: 'Backspace' } });

    expect(shown()).toEqual(['1', '2', '', '', '', '']);
    expect(onChange.mock.calls).toEqual([['12']]);
    expect(focused()).toEqual([2]);
  });

  it.each([
    ['in the first box', [], 0],
    ['in a box that still holds its digit', ['1', '2'], 1],
  ])('backspace %s does nothing more', (_case, initial, index) => {
    const { onChange } = setUp(initial);

    // The first box has no previous one. A filled box loses its digit through the text change that
    // follows the key, so acting on the key as well would delete twice.
    fireEvent(box(index), 'keyPress', { nativeEvent: { key: 'Backspace' } });

    expect(onChange).not.toHaveBeenCalled();
  });

  it("submits from the keyboard's action key", () => {
    const { onSubmit } = setUp(['1']);
    // Submitting works from a box other than the one filled and with a single digit entered: the
    // field does not wait for a complete code.
    fireEvent(box(5), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('labels each box for screen readers', () => {
    setUp();
    // Labels count from 1 while the test ids count from 0.
    expect(screen.getByLabelText('Chiffre 1 sur 6')).toBe(box(0));
    expect(screen.getByLabelText('Chiffre 6 sur 6')).toBe(box(5));
  });
});
