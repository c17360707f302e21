import { Asset } from 'expo-asset';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { useAudioLevel } from '@/features/dictaphone/hooks';
import type { RecorderState } from '@/features/dictaphone/state/recorder';

import { AudioWaveform } from './audio-waveform';
import { scribeImages } from './scribe-images';

/** The scribe's five pictures, by their index in the visualizer. */
export const ScribePicture = {
  waiting: 0,
  startWriting: 1,
  writingAnimation: 2,
  stopWriting: 3,
  writing: 4,
} as const;
export type ScribePictureIndex = (typeof ScribePicture)[keyof typeof ScribePicture];

export interface ScribePictureStep {
  picture: ScribePictureIndex;
  /** Shown one second later, if the state has not changed meanwhile. */
  thenAfterOneSecond?: ScribePictureIndex;
}

/** Which picture follows a change of the recorder state from `previous` to `next`. */
export function scribePictureStep(
  previous: RecorderState | undefined,
  next: RecorderState,
): ScribePictureStep {
  switch (next) {
    case 'recording':
      // Resuming goes straight back to writing; a new take first picks up the quill.
      return previous === 'paused'
        ? { picture: ScribePicture.writingAnimation }
        : {
            picture: ScribePicture.startWriting,
            thenAfterOneSecond: ScribePicture.writingAnimation,
          };
    case 'paused':
      return { picture: ScribePicture.writing };
    case 'stopped':
      return previous === 'recording' || previous === 'paused'
        ? { picture: ScribePicture.stopWriting, thenAfterOneSecond: ScribePicture.waiting }
        : { picture: ScribePicture.waiting };
    default:
      return { picture: ScribePicture.waiting };
  }
}

const PICTURES: Record<ScribePictureIndex, { source: number; name: string; animated: boolean }> = {
  0: { source: scribeImages.waiting, name: 'waiting', animated: false },
  1: { source: scribeImages.startWriting, name: 'start_writing', animated: true },
  2: { source: scribeImages.writingAnimation, name: 'writing_animation', animated: true },
  3: { source: scribeImages.stopWriting, name: 'stop_writing', animated: true },
  4: { source: scribeImages.writing, name: 'writing', animated: false },
};

const BARS_ANIMATION_MS = 300;
const BARS_WIDTH = 80;
const BARS_GAP = 8;

export interface DictaphoneVisualizerProps {
  state: RecorderState;
  imageSize?: number;
}

export function DictaphoneVisualizer({ state, imageSize = 200 }: DictaphoneVisualizerProps) {
  const shown = useScribePicture(state);
  const level = useAudioLevel();
  const recording = state === 'recording';
  return (
    <View style={styles.row}>
      <WaveformSlot visible={recording} level={level} side="left" />
      <View style={{ width: imageSize, height: imageSize }}>
        <ScribeImage picture={shown.picture} play={shown.play} size={imageSize} />
      </View>
      <WaveformSlot visible={recording} level={level} side="right" />
    </View>
  );
}

interface ShownPicture {
  picture: ScribePictureIndex;
  /** Counts showings: a new one restarts an animation from its first frame. */
  play: number;
}

interface PictureTrack extends ShownPicture {
  state: RecorderState;
  /** Counts state changes; a pending one-second switch belongs to one of them. */
  change: number;
  then: ScribePictureIndex | undefined;
}

function track(previous: PictureTrack | undefined, state: RecorderState): PictureTrack {
  const step = scribePictureStep(previous?.state, state);
  return {
    state,
    picture: step.picture,
    play: (previous?.play ?? -1) + 1,
    change: (previous?.change ?? -1) + 1,
    then: step.thenAfterOneSecond,
  };
}

function useScribePicture(state: RecorderState): ShownPicture {
  const [current, setCurrent] = useState(() => track(undefined, state));
  if (current.state !== state) setCurrent(track(current, state));

  const { then, change } = current;
  useEffect(() => {
    if (then === undefined) return;
    // Cancelled by the next state change or the visualizer's removal.
    const timer = setTimeout(
      () =>
        setCurrent((shown) => ({ ...shown, picture: then, play: shown.play + 1, then: undefined })),
      1000,
    );
    return () => clearTimeout(timer);
  }, [then, change]);

  return current;
}

function ScribeImage({ picture, play, size }: ShownPicture & { size: number }) {
  const { source, name, animated } = PICTURES[picture];
  // The status line says what the scribe shows: the picture is decoration.
  return (
    <View aria-hidden style={{ width: size, height: size }}>
      <Image
        // A fresh view per showing, so an animation always starts from its first frame.
        key={animated ? `${name}-${play}` : name}
        testID={`dictaphone.scribe.${name}`}
        source={animated ? animationSource(source, play) : source}
        placeholder={animated ? scribeImages.waiting : undefined}
        placeholderContentFit="contain"
        contentFit="contain"
        autoplay
        transition={0}
        style={{ width: size, height: size }}
        accessible={false}
      />
    </View>
  );
}

/**
 * Browsers share one animation timeline per image URL, so a play-once
 * animation shown again would stay on its last frame; a per-showing URL
 * restarts it. Native image views each run their own animation.
 */
function animationSource(source: number, play: number): number | { uri: string } {
  if (Platform.OS !== 'web') return source;
  const { uri } = Asset.fromModule(source);
  return { uri: `${uri}${uri.includes('?') ? '&' : '?'}play=${play}` };
}

function WaveformSlot({
  visible,
  level,
  side,
}: {
  visible: boolean;
  level: number;
  side: 'left' | 'right';
}) {
  const [progress] = useState(() => new Animated.Value(visible ? 1 : 0));
  // Whether the bars still show while the slot folds away after `visible` turned false.
  const [unfolded, setUnfolded] = useState(visible);

  useEffect(() => {
    const id = progress.addListener(({ value }) => setUnfolded(value > 0));
    return () => progress.removeListener(id);
  }, [progress]);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: BARS_ANIMATION_MS,
      // Width is a layout property: the native driver cannot animate it.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [visible, progress]);

  if (!visible && !unfolded) return null;
  return (
    <Animated.View
      style={{
        flexDirection: side === 'left' ? 'row' : 'row-reverse',
        alignItems: 'center',
        overflow: 'hidden',
        opacity: progress,
        width: progress.interpolate({
          inputRange: [0, 1],
          outputRange: [0, BARS_WIDTH + BARS_GAP],
        }),
      }}
    >
      <AudioWaveform level={level} testID={`dictaphone.waveform.${side}`} />
      <View style={{ width: BARS_GAP }} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
