import { Asset } from 'expo-asset';

/** The scribe's pictures, in the visualizer's order. */
export const scribeImages = {
  waiting: require('../../../../assets/scribe/waiting.png') as number,
  startWriting: require('../../../../assets/scribe/start_writing.webp') as number,
  writingAnimation: require('../../../../assets/scribe/writing.webp') as number,
  stopWriting: require('../../../../assets/scribe/stop_writing.webp') as number,
  writing: require('../../../../assets/scribe/writing.png') as number,
} as const;

/** Loads the five pictures in parallel so the first state change shows no blank frame. */
export async function preloadScribeImages(): Promise<void> {
  await Asset.loadAsync(Object.values(scribeImages));
}
