import { Platform } from 'react-native';

/** Returns true when it takes the back over (the router must not see it). */
export type BrowserBackHandler = () => boolean;

let handler: BrowserBackHandler | null = null;

// The router follows the browser's back through a `popstate` listener added
// when it mounts; listeners run in the order they were added, so this one is
// added as the module loads (routes load before the router mounts) to come
// first and to be able to stop the event.
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  window.addEventListener('popstate', (event) => {
    if (handler?.()) event.stopImmediatePropagation();
  });
}

/** Makes `next` the one handler of the browser's back; returns its removal. */
export function holdBrowserBack(next: BrowserBackHandler): () => void {
  handler = next;
  return () => {
    if (handler === next) handler = null;
  };
}
