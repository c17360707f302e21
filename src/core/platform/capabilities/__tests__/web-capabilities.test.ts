/*
 * Checks which feature names come back when parts of a browser's globals are absent. Each case
 * starts from a complete fake, removes or replaces one part, and expects a single name; the last
 * passes an empty object. The fakes are plain objects handed in as an argument, so the real
 * globals are never touched.
 */
import { missingWebCapabilities, type WebGlobals } from '../web-capabilities';

// A browser with everything the app needs; each case takes one feature away.
function fullBrowser(): WebGlobals {
  // Built afresh on each call, because the cases below delete from it.
  return {
    crossOriginIsolated: true,
    // A function, not an object: the check compares typeof with 'function'.
    SharedArrayBuffer: function SharedArrayBuffer() {},
    WebAssembly: {},
    Worker: function Worker() {},
    navigator: { storage: { getDirectory: () => undefined }, locks: {} },
    MediaRecorder: { isTypeSupported: (type) => type === 'audio/webm;codecs=opus' },
  };
}

describe('missingWebCapabilities', () => {
  it('finds nothing missing in a browser that has it all (Opus only is enough)', () => {
    expect(missingWebCapabilities(fullBrowser())).toEqual([]);
  });

  it.each<[string, (g: WebGlobals) => void, string]>([
    ['a page that is not isolated', (g) => (g.crossOriginIsolated = false), 'SharedArrayBuffer'],
    ['no SharedArrayBuffer', (g) => delete g.SharedArrayBuffer, 'SharedArrayBuffer'],
    [
      'no origin private file system',
      (g) => delete g.navigator?.storage?.getDirectory,
      'Origin Private File System',
    ],
    ['no storage manager at all', (g) => delete g.navigator?.storage, 'Origin Private File System'],
    ['no Web Locks', (g) => delete g.navigator?.locks, 'Web Locks'],
    ['no WebAssembly', (g) => delete g.WebAssembly, 'WebAssembly'],
    ['no workers', (g) => delete g.Worker, 'workers'],
    ['no MediaRecorder', (g) => delete g.MediaRecorder, 'MediaRecorder'],
    [
      'a MediaRecorder that writes neither AAC nor Opus',
      (g) => (g.MediaRecorder = { isTypeSupported: (type) => type === 'audio/ogg' }),
      'MediaRecorder',
    ],
  ])('names the missing feature: %s', (_, takeAway, named) => {
    const browser = fullBrowser();
    takeAway(browser);
    const missing = missingWebCapabilities(browser);
    // Exactly one name shows that losing this feature doesn't trip another requirement.
    expect(missing).toHaveLength(1);
    expect(missing[0]).toContain(named);
  });

  it('names every missing feature, not only the first', () => {
    // Seven absent features give five names: isolation shares one with SharedArrayBuffer,
    // WebAssembly with workers.
    expect(missingWebCapabilities({})).toHaveLength(5);
  });
});
