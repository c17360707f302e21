/*
 * Drives one audio player for one local file and gives a screen its state and controls. An effect
 * tied to the player subscribes to its status and loads the file, and its cleanup releases that
 * player, so putting a new player in state is how the file is reloaded. Refs carry what the status
 * listener needs without subscribing again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Logger } from '@/core/log';
import type { AudioPlayer, AudioPlayerFacility } from '@/core/platform/types';
import { CustomToast } from '@/shared/widgets';
import { assignmentTexts } from '../texts';

/** Within this much of the end, play starts again from the beginning. */
const RESTART_MARGIN_MS = 100;

export interface RecordingPlayer {
  playing: boolean;
  positionMs: number;
  /** As the player reports it; zero until it has. */
  totalMs: number;
  togglePlay(): void;
  pause(): Promise<void>;
  onDragStart(): void;
  onDragMove(positionMs: number): void;
  onDragEnd(positionMs: number): void;
  /** Drops the loaded file and loads `filePath` again (after it was rewritten). */
  reload(totalMs: number): void;
}

/**
 * The assignment screen's player of one local file. `onDuration` hears every duration the
 * player reports.
 */
export function useRecordingPlayer(
  facility: AudioPlayerFacility,
  filePath: string,
  logger: Logger,
  onDuration: (durationMs: number) => void,
): RecordingPlayer {
  const [player, setPlayer] = useState<AudioPlayer>(() => facility.create());
  const [playing, setPlaying] = useState(false);
  const [positionMs, setPositionMs] = useState(0);
  const [totalMs, setTotalMs] = useState(0);
  const dragging = useRef(false);
  // Last length passed on, so repeated statuses with the same length call onDuration once.
  const reportedTotal = useRef(0);
  const latestOnDuration = useRef(onDuration);
  useEffect(() => {
    latestOnDuration.current = onDuration;
  });

  useEffect(() => {
    let listening = true;
    const reported = (durationMs: number | null) => {
      if (!listening || durationMs === null || durationMs <= 0) return;
      if (reportedTotal.current === durationMs) return;
      reportedTotal.current = durationMs;
      setTotalMs(durationMs);
      latestOnDuration.current(durationMs);
    };
    // Subscribed before the load starts, so its first statuses are heard. A finished status
    // rewinds to zero and returns early, or its end position would be shown again.
    const unsubscribe = player.onStatus((status) => {
      if (!listening) return;
      reported(status.durationMs);
      if (status.finished) {
        setPlaying(false);
        setPositionMs(0);
        void player.seekTo(0).catch(() => undefined);
        return;
      }
      setPlaying(status.playing);
      // During a drag the position follows the finger, not the playback.
      if (!dragging.current) setPositionMs(status.positionMs);
    });
    player
      .load(filePath)
      .then(() => player.durationMs())
      .then(reported)
      .catch((error: unknown) => logger.debug('Error preloading audio duration: ', error));
    // Clearing the flag also silences a load still pending, whose late duration would otherwise
    // overwrite that of the next player.
    return () => {
      listening = false;
      unsubscribe();
      void player.release();
    };
  }, [player, filePath, logger]);

  const togglePlay = () => {
    if (playing) {
      void player.pause();
      return;
    }
    void (async () => {
      try {
        // With a total of 60000, a position of 59950 is past 59900 and restarts from zero. An
        // unknown total is excluded, as any position would pass the test.
        if (totalMs > 0 && positionMs >= totalMs - RESTART_MARGIN_MS) {
          await player.seekTo(0);
          setPositionMs(0);
        }
        await player.play();
      } catch (error) {
        logger.debug('Error playing recording: ', error);
        CustomToast.show(assignmentTexts.player.playbackFailed, 'error');
      }
    })();
  };

  const pause = useCallback(async () => {
    if (playing) await player.pause();
  }, [player, playing]);

  return {
    playing,
    positionMs,
    totalMs,
    togglePlay,
    pause,
    onDragStart: () => {
      dragging.current = true;
    },
    onDragMove: (ms) => setPositionMs(Math.round(ms)),
    onDragEnd: (ms) => {
      dragging.current = false;
      setPositionMs(ms);
      void player.seekTo(ms).catch(() => undefined);
    },
    reload: (newTotalMs) => {
      setPlaying(false);
      setPositionMs(0);
      setTotalMs(newTotalMs);
      // Counts as already reported: an equal measure stays silent, while 41980 after 42000 still
      // updates the total and reaches onDuration.
      reportedTotal.current = newTotalMs;
      // A fresh player: the old one, and the file it held, are released by the effect.
      setPlayer(facility.create());
    },
  };
}
