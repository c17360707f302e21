import type { TextStyle } from 'react-native';

/** Android draws no focus ring: nothing to install. */
export function useFocusRing(): void {}

/** A text input whose frame shows the focus by its own border: no ring on the input itself. */
export const noFocusRing: TextStyle = {};
