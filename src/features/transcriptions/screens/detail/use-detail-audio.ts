/*
 * Loads one recording into an audio player and turns the player's status events into React state
 * for a playback card. One effect subscribes to the status and releases the player on cleanup; the
 * other finds the local file, loads it, then asks for its duration. Two refs steer this without
 * causing a render: one limits the lookup to a single attempt, the other keeps status events from
 * moving the position during a drag. The lookup checks stillShown after its waits, before it
 * touches state.
 */
import { useEffect, useRef, useState } from 'react';

import { useStillShown } from '@/core/query';
import { useCoreServices, useFeatureServices, useLogger } from '@/core/scope';
import { CustomToast, type AudioPlayerCardProps } from '@/shared/widgets';
import { transcriptionTexts } from '../../texts';

// Within this of the end, "play" starts again from the beginning.
const END_MARGIN_MS = 100;

export interface DetailAudio extends Pick<
  AudioPlayerCardProps,
  | 'playing'
  | 'positionMs'
  | 'durationMs'
  | 'onMainAction'
  | 'onDragStart'
  | 'onDragMove'
  | 'onDragEnd'
> {
  /** The file on this device: undefined while it is looked for, null when it is not here. */
  localPath: string | null | undefined;
  /** The player holds the file. */
  playerReady: boolean;
}

/**
 * The player of the transcription's audio, loaded once per screen from the signed-in user's own
 * recording; released when the screen goes.
 */
export function useDetailAudio(audioFilePath: string | null | undefined): DetailAudio {
  const logger = useLogger('[TranscriptionDetailScreen]');
  const audioPlayer = useCoreServices().platform.audioPlayer;
  const localAudio = useFeatureServices('transcriptions').transcriptionLocalAudio;
  const stillShown = useStillShown();
  // The initializer form keeps create() from running again on re-renders, so both effects work on
  // the same player.
  const [player] = useState(() => audioPlayer.create());
  const [localPath, setLocalPath] = useState<string | null | undefined>(undefined);
  const [playerReady, setPlayerReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [positionMs, setPositionMs] = useState(0);
  const [durationMs, setDurationMs] = useState(0);
  const dragging = useRef(false);
  const attempted = useRef(false);

  useEffect(() => {
    const unsubscribe = player.onStatus((status) => {
      if (!stillShown()) return;
      setPlaying(status.playing);
      // A null duration leaves the last known one in place for the end check in play.
      if (status.durationMs !== null) setDurationMs(status.durationMs);
      if (status.finished) {
        // Kept loaded at the end, back at the start.
        setPlaying(false);
        setPositionMs(0);
        void player.seekTo(0).catch(() => undefined);
      } else if (!dragging.current) {
        // Skipped during a drag, or playback would pull the thumb away from the finger.
        setPositionMs(status.positionMs);
      }
    });
    return () => {
      unsubscribe();
      void player.release();
    };
  }, [player, stillShown]);

  useEffect(() => {
    // Undefined does not use up the attempt; null does, and goes on to localAudio. After that, a
    // changed path is ignored.
    if (audioFilePath === undefined || attempted.current) return;
    attempted.current = true;
    void (async () => {
      try {
        const path = await localAudio(audioFilePath);
        if (!stillShown()) return;
        // Set before loading, so a file that is found but fails to load still counts as being on
        // the device.
        setLocalPath(path);
        if (path === null) return;
        await player.load(path);
        logger.debug(`Audio loaded successfully: ` + path);
        if (!stillShown()) return;
        setPlayerReady(true);
        const duration = await player.durationMs();
        if (duration !== null && stillShown()) setDurationMs(duration);
      } catch (error) {
        logger.debug(`Error preloading audio: `, error);
        // A failed lookup ends as null; if the load failed instead, the path already found is kept
        // and playerReady stays false.
        if (stillShown()) setLocalPath((known) => (known === undefined ? null : known));
      }
    })();
  }, [audioFilePath, localAudio, player, logger, stillShown]);

  const play = async () => {
    try {
      // With 60000 ms, play restarts from 59900 on and resumes at 59899. Without the first test,
      // an unknown length of 0 would count as the end, since 0 >= -100.
      if (durationMs > 0 && positionMs >= durationMs - END_MARGIN_MS) {
        await player.seekTo(0);
        setPositionMs(0);
      }
      await player.play();
    } catch (error) {
      logger.debug(`Error playing: `, error);
      if (stillShown()) CustomToast.show(transcriptionTexts.detail.playbackFailed, 'error');
    }
  };

  return {
    localPath,
    playerReady,
    playing,
    positionMs,
    durationMs,
    onMainAction: () => void (playing ? player.pause().catch(() => undefined) : play()),
    onDragStart: () => {
      dragging.current = true;
    },
    onDragMove: setPositionMs,
    onDragEnd: (position) => {
      setPositionMs(position);
      // The drag ends when the seek settles, whether it worked or failed, so positions reported
      // meanwhile do not move the thumb back.
      void player
        .seekTo(position)
        .catch(() => undefined)
        .finally(() => {
          dragging.current = false;
        });
    },
  };
}
