/*
 * Checks which of two toast hosts draws a toast while a sheet is open. The small screen below
 * holds a sheet next to an app-level host, and the message must appear under the sheet's own test
 * id and be absent from the app's.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { BottomSheet, CustomToast, ToastHost } from '@/shared/widgets';

function Screen({ open }: { open: boolean }) {
  return (
    <View>
      <BottomSheet
        visible={open}
        onDismiss={() => undefined}
        accessibilityLabel="Feuille"
        testID="sheet"
      >
        <Text>Contenu</Text>
      </BottomSheet>
      <ToastHost testID="app_toast" />
    </View>
  );
}

const hidden = { includeHiddenElements: true };

describe('BottomSheet', () => {
  it('shows toasts raised while open in its own layer, over the screen', () => {
    // Rendering closed first mounts the app-level host before the sheet opens, so the toast has a
    // host to be taken from.
    const { rerender } = render(<Screen open={false} />);
    rerender(<Screen open />);
    act(() => void CustomToast.show('Format email invalide: x', 'error'));
    const sheetToast = screen.getByTestId('sheet.toast', hidden);
    expect(within(sheetToast).getByText('Format email invalide: x', hidden)).toBeTruthy();
    expect(screen.queryByTestId('app_toast', hidden)).toBeNull();
  });
});
