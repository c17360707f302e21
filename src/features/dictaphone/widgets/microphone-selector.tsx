/**
 * The slot below the dictaphone's controls: the recorder always uses the
 * system's default input, so there is nothing to choose and nothing to draw.
 */
export function MicrophoneSelector() {
  return null;
}
