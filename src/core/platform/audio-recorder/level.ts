/** The level reported for digital silence, as recorders usually do. */
export const SILENCE_DBFS = -160;

/** Root-mean-square level of PCM samples in [-1, 1], in dBFS (0 is full scale). */
export function rmsDbfs(samples: ArrayLike<number>): number {
  if (samples.length === 0) return SILENCE_DBFS;
  let sum = 0;
  for (let i = 0; i < samples.length; i += 1) {
    const sample = samples[i];
    sum += sample * sample;
  }
  const rms = Math.sqrt(sum / samples.length);
  if (rms === 0) return SILENCE_DBFS;
  return Math.max(SILENCE_DBFS, 20 * Math.log10(rms));
}
