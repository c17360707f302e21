import { useEffect, useEffectEvent, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

// The open layers, the top one last: Escape closes that one only.
const openLayers: symbol[] = [];

/**
 * While `active`, the modal holding `inside` is the only layer of the page:
 * the focus moves into it (react-native-web's modal gives it back to the
 * opener on closing), Escape asks `onEscape` as the modal's cross would, and
 * everything outside is out of the keyboard's reach and of the accessibility
 * tree. The browser only: Android's modal window already hides the screen
 * beneath, and its back button closes the modal.
 */
export function useModalLayer(
  active: boolean,
  inside: RefObject<View | null>,
  onEscape: () => void,
): void {
  const escape = useEffectEvent(onEscape);
  useEffect(() => {
    if (Platform.OS !== 'web' || !active) return;
    const element: unknown = inside.current;
    if (!(element instanceof HTMLElement)) return;
    let layer: HTMLElement = element;
    while (layer.parentElement && layer.parentElement !== document.body) {
      layer = layer.parentElement;
    }
    // Layers set aside already (under another modal) stay so when this one closes.
    const others = Array.from(document.body.children).filter(
      (child): child is HTMLElement =>
        child instanceof HTMLElement && child !== layer && !child.inert,
    );
    for (const other of others) {
      other.inert = true;
      other.setAttribute('aria-hidden', 'true');
    }
    if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });

    const id = Symbol('modal layer');
    openLayers.push(id);
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || openLayers.at(-1) !== id) return;
      event.preventDefault();
      escape();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      openLayers.splice(openLayers.indexOf(id), 1);
      for (const other of others) {
        other.inert = false;
        other.removeAttribute('aria-hidden');
      }
    };
  }, [active, inside]);
}
