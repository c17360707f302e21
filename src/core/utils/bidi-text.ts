// Embeddings, overrides and isolates (U+202A–U+202E, U+2066–U+2069): from the service they
// would reverse or reorder what is shown around them ("fdp.exe" shown for "exe.pdf").
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;
// Hebrew, Arabic, Syriac, Thaana, N'Ko… and their presentation forms.
const RIGHT_TO_LEFT =
  /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC\u{10800}-\u{10FFF}\u{1E800}-\u{1EFFF}]/u;
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * The text without its directional controls, and nothing added: for a text field's value,
 * where what is shown is also what is typed back and saved (an isolate would be saved too).
 */
export function stripBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/**
 * A text from the service (a `detail`, a folder name, a title) made safe to show: its
 * directional controls removed, and a right-to-left text isolated so that it cannot reorder
 * the French text it sits in. Every place that shows a service text passes it through here.
 */
export function isolateBidi(text: string): string {
  const plain = stripBidiControls(text);
  return RIGHT_TO_LEFT.test(plain) ? FIRST_STRONG_ISOLATE + plain + POP_DIRECTIONAL_ISOLATE : plain;
}
