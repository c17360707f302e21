// Also used by the app's own tests, which need small audio files of a known length.

/** A mono 16-bit PCM WAV of a tone; `declaredSeconds` lets the header claim more than it holds. */
export function wav(seconds: number, declaredSeconds = seconds, sampleRate = 8000): Buffer {
  const samples = Math.round(seconds * sampleRate);
  const declaredBytes = Math.round(declaredSeconds * sampleRate) * 2;
  const buffer = Buffer.alloc(44 + samples * 2);
  buffer.write('RIFF', 0, 'latin1');
  buffer.writeUInt32LE(36 + declaredBytes, 4);
  buffer.write('WAVEfmt ', 8, 'latin1');
  buffer.writeUInt32LE(16, 16);
  buffer.writeUInt16LE(1, 20);
  buffer.writeUInt16LE(1, 22);
  buffer.writeUInt32LE(sampleRate, 24);
  buffer.writeUInt32LE(sampleRate * 2, 28);
  buffer.writeUInt16LE(2, 32);
  buffer.writeUInt16LE(16, 34);
  buffer.write('data', 36, 'latin1');
  buffer.writeUInt32LE(declaredBytes, 40);
  for (let index = 0; index < samples; index += 1) {
    buffer.writeInt16LE(
      Math.round(8000 * Math.sin((2 * Math.PI * 440 * index) / sampleRate)),
      44 + index * 2,
    );
  }
  return buffer;
}
