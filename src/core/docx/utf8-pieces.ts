/**
 * Decodes UTF-8 arriving in pieces, strictly (an invalid sequence throws).
 * A character cut between two pieces is held back until its end arrives, so
 * each piece decodes on its own without the decoder's streaming mode.
 */
export class Utf8Pieces {
  // A byte order mark is the caller's to skip: every piece decodes as a fresh
  // stream, and a U+FEFF opening a later piece is text.
  private readonly decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  private held: Uint8Array = new Uint8Array(0);

  /** The text of every complete character received so far and not yet returned. */
  push(piece: Uint8Array): string {
    const bytes = this.held.length === 0 ? piece : concat(this.held, piece);
    const cut = completeLength(bytes);
    this.held = bytes.slice(cut);
    return cut === 0 ? '' : this.decoder.decode(bytes.subarray(0, cut));
  }

  /** Fails when the input ended inside a character. */
  end(): string {
    const rest = this.held;
    this.held = new Uint8Array(0);
    return rest.length === 0 ? '' : this.decoder.decode(rest);
  }
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const joined = new Uint8Array(a.length + b.length);
  joined.set(a);
  joined.set(b, a.length);
  return joined;
}

/** How many leading bytes end on a character boundary (looking back at most 3 bytes). */
function completeLength(bytes: Uint8Array): number {
  const length = bytes.length;
  for (let back = 1; back <= Math.min(4, length); back += 1) {
    const byte = bytes[length - back];
    if ((byte & 0xc0) === 0x80) continue; // continuation byte
    const needed = byte >= 0xf0 ? 4 : byte >= 0xe0 ? 3 : byte >= 0xc0 ? 2 : 1;
    return needed > back ? length - back : length;
  }
  // Only continuation bytes at the end: let the decoder reject them.
  return length;
}
