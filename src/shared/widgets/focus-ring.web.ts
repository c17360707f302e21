import { useEffect } from 'react';
import type { TextStyle } from 'react-native';

import { AppTheme } from '@/core/theme';

const RING_ID = 'vesk-focus-ring';
const { inner, outer, width } = AppTheme.lightTheme.focusRing;

// Two tones: the outer navy line stands out on beige and cream, the inner cream one on the navy
// bars. `:where` keeps the rule weaker than any component's own style (a field's border).
const RING_RULE = `:where(:focus-visible) {
  outline: ${width}px solid ${outer};
  outline-offset: ${width}px;
  box-shadow: 0 0 0 ${width}px ${inner};
}`;

/** Gives every focusable element of the page the app's one focus ring, once. */
export function useFocusRing(): void {
  useEffect(() => {
    if (document.getElementById(RING_ID)) return;
    const style = document.createElement('style');
    style.id = RING_ID;
    style.textContent = RING_RULE;
    document.head.appendChild(style);
  }, []);
}

/** A text input whose frame shows the focus by its own border: no ring on the input itself. */
export const noFocusRing = { outlineWidth: 0, boxShadow: 'none' } as TextStyle;
