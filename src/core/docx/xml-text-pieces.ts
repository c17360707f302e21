/*
 * Turns the raw bytes of an XML part into text while they are still arriving. The first four bytes
 * are collected before a decoder is chosen; from then on each piece goes straight to that decoder.
 * Callers push the pieces in order and call end once, which flushes or rejects what is left over.
 */
import { Utf8Pieces } from './utf8-pieces';

/** Text arriving in pieces, decoded strictly. */
export interface TextPieces {
  push(piece: Uint8Array): string;
  end(): string;
}

/**
 * Decodes an XML part in pieces, in the encoding its first bytes show: a
 * package's parts are UTF-8 or UTF-16 (with its byte order mark, or "<?"
 * written in two-byte units), nothing else.
 */
export class XmlTextPieces implements TextPieces {
  private decoder: TextPieces | null = null;
  private head = new Uint8Array(0);

  push(piece: Uint8Array): string {
    if (this.decoder !== null) return this.decoder.push(piece);
    const head = new Uint8Array(this.head.length + piece.length);
    head.set(this.head);
    head.set(piece, this.head.length);
    if (head.length < 4) {
      this.head = head;
      return '';
    }
    this.head = new Uint8Array(0);
    this.decoder = decoderFor(head);
    return this.decoder.push(skipByteOrderMark(head));
  }

  end(): string {
    // Input shorter than four bytes never reached a decoder, so the choice is made here from what
    // there is; absent bytes match no UTF-16 pattern.
    if (this.decoder === null) {
      const head = this.head;
      this.head = new Uint8Array(0);
      this.decoder = decoderFor(head);
      return this.decoder.push(skipByteOrderMark(head)) + this.decoder.end();
    }
    return this.decoder.end();
  }
}

function decoderFor(head: Uint8Array): TextPieces {
  const [a, b, c, d] = head;
  if ((a === 0xff && b === 0xfe) || (a === 0x3c && b === 0 && c === 0x3f && d === 0)) {
    return new Utf16Pieces(true);
  }
  if ((a === 0xfe && b === 0xff) || (a === 0 && b === 0x3c && c === 0 && d === 0x3f)) {
    return new Utf16Pieces(false);
  }
  return new Utf8Pieces();
}

/**
 * The mark has to go before decoding because neither decoder removes it: it would come out as a
 * U+FEFF character ahead of the XML.
 */
function skipByteOrderMark(head: Uint8Array): Uint8Array {
  const [a, b, c] = head;
  if ((a === 0xff && b === 0xfe) || (a === 0xfe && b === 0xff)) return head.subarray(2);
  if (a === 0xef && b === 0xbb && c === 0xbf) return head.subarray(3);
  return head;
}

/** UTF-16 in pieces: a unit or a surrogate pair cut between pieces waits for its end. */
class Utf16Pieces implements TextPieces {
  private held: number[] = [];
  private pendingHigh: number | null = null;

  constructor(private readonly littleEndian: boolean) {}

  push(piece: Uint8Array): string {
    const bytes = this.held.length === 0 ? piece : Uint8Array.from([...this.held, ...piece]);
    const even = bytes.length - (bytes.length % 2);
    // At most one odd byte is carried over: a piece of 5 bytes yields two units and holds the
    // fifth for the next push.
    this.held = even === bytes.length ? [] : [bytes[even]];
    const units: number[] = [];
    let text = '';
    for (let at = 0; at < even; at += 2) {
      const unit = this.littleEndian
        ? bytes[at] | (bytes[at + 1] << 8)
        : (bytes[at] << 8) | bytes[at + 1];
      if (this.pendingHigh !== null) {
        // A high surrogate, possibly from the previous piece, must be followed directly by a low
        // one.
        if (unit < 0xdc00 || unit > 0xdfff) throw invalid();
        units.push(this.pendingHigh, unit);
        this.pendingHigh = null;
      } else if (unit >= 0xd800 && unit <= 0xdbff) {
        this.pendingHigh = unit;
      } else if (unit >= 0xdc00 && unit <= 0xdfff) {
        throw invalid();
      } else {
        units.push(unit);
      }
      // Flushing in batches keeps the argument count of the spread call bounded. A pair adds two
      // units at once, so the length can step from 8191 to 8193, hence the >= test.
      if (units.length >= 8192) {
        text += String.fromCharCode(...units);
        units.length = 0;
      }
    }
    return text + String.fromCharCode(...units);
  }

  end(): string {
    if (this.held.length > 0 || this.pendingHigh !== null) throw invalid();
    return '';
  }
}

function invalid(): TypeError {
  return new TypeError('Texte UTF-16 invalide');
}
