/*
 * Keeps a component's state in step with the keyboard's height through its show and hide events.
 */
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

function currentInset(): number {
  return Keyboard.isVisible() ? (Keyboard.metrics()?.height ?? 0) : 0;
}

/** Height the on-screen keyboard covers, 0 while it is hidden. */
export function useKeyboardInset(): number {
  // Measured at mount, because a keyboard already open sends no new show event.
  const [inset, setInset] = useState(currentInset);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setInset(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setInset(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return inset;
}
