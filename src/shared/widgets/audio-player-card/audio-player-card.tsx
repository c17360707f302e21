/*
 * Draws a player from its props and passes every action back to its parent. Times arrive in
 * milliseconds and are formatted once, for the two texts and for the slider's spoken value.
 * Presses and drags only call the callbacks, so nothing moves on the card until the parent passes
 * new props. The share button alone does some work first: it measures itself, then hands its place
 * on screen to `onShare`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTextStyles } from '@/core/theme';

import { formatPlayerTime, formatPlayerTotal } from './player-time';
import { SeekSlider } from './seek-slider';

/** Where the share button sits on screen, for the share sheet's anchor. */
export interface ShareAnchor {
  /**
   * Window coordinates of the whole 48-unit button, not of the icon inside it.
   */
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface AudioPlayerCardProps {
  playing: boolean;
  /**
   * May have a fraction; it is rounded for the slider, which takes whole milliseconds.
   */
  positionMs: number;
  /**
   * At zero or below the slider gets a `max` of 1, so its range is never empty.
   */
  durationMs: number;
  onMainAction(): void;
  /**
   * A touch calls start, then move at least once, then end. A key or a screen reader action calls
   * start and end with no move between, so the parent must seek on the end value and not rely on a
   * move.
   */
  onDragStart(): void;
  onDragMove(positionMs: number): void;
  onDragEnd(positionMs: number): void;
  /** With the heading comes the share button at the card's top-right corner. */
  showHeading?: boolean;
  onShare?(anchor: ShareAnchor): void;
  testID?: string;
}

/** The player card: play/pause, the position slider and the two times. Holds no state. */
export function AudioPlayerCard({
  playing,
  positionMs,
  durationMs,
  onMainAction,
  onDragStart,
  onDragMove,
  onDragEnd,
  showHeading = false,
  onShare,
  testID = 'audio_player',
}: AudioPlayerCardProps) {
  // Stays null while the heading is hidden, as the button is then not rendered.
  const shareButton = useRef<View>(null);
  const position = formatPlayerTime(positionMs);
  // The total rounds up while the position does not: at the end of a 59.9 s take the card reads
  // 0:59 and 1:00.
  const total = formatPlayerTotal(durationMs);

  const handleShare = () => {
    // The measure comes back through a callback, so `onShare` runs after the press handler may
    // have returned.
    shareButton.current?.measureInWindow((x, y, width, height) =>
      onShare?.({ x, y, width, height }),
    );
  };

  return (
    <View style={styles.card} testID={testID}>
      {showHeading && (
        <>
          <Text style={styles.heading} role="heading">
            Audio
          </Text>
          <Pressable
            ref={shareButton}
            onPress={handleShare}
            style={styles.share}
            accessibilityRole="button"
            accessibilityLabel="Partager l'audio"
            testID={`${testID}.share`}
          >
            <MaterialIcons name="share" size={24} color={AppColors.navy} aria-hidden />
          </Pressable>
        </>
      )}
      <Pressable
        onPress={onMainAction}
        style={styles.play}
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause' : 'Lecture'}
        testID={`${testID}.play`}
      >
        <MaterialIcons
          name={playing ? 'pause' : 'play-arrow'}
          size={32}
          color={AppColors.white}
          aria-hidden
        />
      </Pressable>
      <View style={styles.row}>
        <Text style={[styles.time, styles.left]} testID={`${testID}.position`}>
          {position}
        </Text>
        <SeekSlider
          value={Math.round(positionMs)}
          max={durationMs > 0 ? Math.round(durationMs) : 1}
          onDragStart={onDragStart}
          onDragMove={onDragMove}
          onDragEnd={onDragEnd}
          accessibilityLabel="Position de lecture"
          accessibilityValueText={`${position} sur ${total}`}
          testID={`${testID}.slider`}
        />
        <Text style={[styles.time, styles.right]} testID={`${testID}.duration`}>
          {total}
        </Text>
      </View>
    </View>
  );
}

/**
 * The share button is placed absolutely, so it takes no room and the heading stays centred. The
 * minimum width of the times limits how much the slider shifts as the digits change.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.cream,
    borderRadius: 12,
    padding: 16,
    alignItems: 'center',
  },
  heading: { ...AppTextStyles.titleMedium, textAlign: 'center', marginBottom: 8 },
  share: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: AppColors.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginTop: 8 },
  time: { ...AppTextStyles.bodyMedium, minWidth: 45 },
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
});
