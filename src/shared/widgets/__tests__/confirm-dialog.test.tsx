/*
 * Checks that a confirm dialog insets its message, whether text or an element, and answers true
 * when confirmed. Asker opens the dialog by pressing its text and hands the promised answer to
 * onAnswer.
 */
import { act, render, screen, fireEvent } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useConfirmDialog } from '@/shared/widgets';

/**
 * Lets the queries find the dialog's parts even where they count as hidden from accessibility.
 */
const hidden = { includeHiddenElements: true };

function Asker({ message, onAnswer }: { message: ReactNode; onAnswer: (yes: boolean) => void }) {
  const { dialog, ask } = useConfirmDialog();
  return (
    <View>
      <Text
        onPress={() =>
          void ask({
            title: 'Supprimer la séance',
            message,
            cancelLabel: 'Annuler',
            confirmLabel: 'Supprimer',
            testID: 'confirm',
          }).then(onAnswer)
        }
      >
        ouvrir
      </Text>
      {dialog}
    </View>
  );
}

describe('useConfirmDialog', () => {
  it.each([
    ['a plain text', 'Supprimer ?'],
    ['content of its own', <Text key="own">Cette action est irréversible.</Text>],
  ])('insets %s from the dialog edges like its title', async (_, message) => {
    const answers: boolean[] = [];
    render(<Asker message={message} onAnswer={(yes) => answers.push(yes)} />);
    fireEvent.press(screen.getByText('ouvrir'));
    const content = screen.getByTestId('confirm.content', hidden);
    // The style may be a nested array, so it is flattened before the padding is read.
    expect(StyleSheet.flatten(content.props.style).paddingHorizontal).toBeGreaterThanOrEqual(16);
    // The async act lets the promise from ask settle and its then callback run before the answers
    // are compared.
    await act(async () => fireEvent.press(screen.getByTestId('confirm.confirm', hidden)));
    expect(answers).toEqual([true]);
  });
});
