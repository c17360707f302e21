import { LOAD_TIMEOUT_MS } from './expo-audio-player';

// Far past any real end: seeking there makes the browser read the whole file.
const FAR_PAST_THE_END_SECONDS = 1e9;

/**
 * The duration of a media URL in milliseconds, or null. A WebM take from
 * MediaRecorder has no duration in its header: the browser reports an
 * infinite one until asked to seek past the end, after which it knows.
 */
export function probeMediaDurationMs(uri: string): Promise<number | null> {
  return new Promise((resolve) => {
    const media = new Audio();
    let settled = false;
    const finish = (durationMs: number | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      media.removeAttribute('src');
      media.load();
      resolve(durationMs);
    };
    const known = () => Number.isFinite(media.duration) && media.duration > 0;
    const onDuration = () => {
      if (known()) finish(media.duration * 1000);
    };
    const timer = setTimeout(() => finish(null), LOAD_TIMEOUT_MS);
    media.preload = 'metadata';
    media.muted = true;
    media.addEventListener('loadedmetadata', () => {
      if (known()) finish(media.duration * 1000);
      else if (media.duration === Infinity) media.currentTime = FAR_PAST_THE_END_SECONDS;
      else finish(null);
    });
    media.addEventListener('durationchange', onDuration);
    media.addEventListener('timeupdate', onDuration);
    media.addEventListener('error', () => finish(null));
    media.src = uri;
  });
}
