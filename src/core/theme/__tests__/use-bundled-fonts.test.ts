/*
 * Records, at each render of the hook, its readiness and the faces loaded by then, waits for the
 * later faces, and looks back at the first ready render.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { isLoaded } from 'expo-font';

import { firstScreenFonts, laterFonts } from '../fonts';
import { useBundledFonts } from '../use-bundled-fonts';

const loadedFaces = (faces: object) => Object.keys(faces).filter((face) => isLoaded(face));

describe('useBundledFonts', () => {
  it('is ready with the first screen’s faces, and loads the other faces only after that', async () => {
    const renders: { ready: boolean; first: string[]; later: string[] }[] = [];
    renderHook(() => {
      const [ready] = useBundledFonts();
      renders.push({ ready, first: loadedFaces(firstScreenFonts), later: loadedFaces(laterFonts) });
    });

    await waitFor(() => expect(loadedFaces(laterFonts)).toEqual(Object.keys(laterFonts)));

    // If no render was ready this is -1, and the next expectation fails on undefined.
    const firstReady = renders.findIndex((render) => render.ready);
    // `later` must be empty here because those faces load in an effect, which runs after the
    // render.
    expect(renders[firstReady]).toEqual({
      ready: true,
      first: Object.keys(firstScreenFonts),
      later: [],
    });
    expect(renders.slice(0, firstReady).some((render) => render.ready)).toBe(false);
  });
});
