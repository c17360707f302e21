// Small Word documents made by the tests themselves (and by the bench).
import { strToU8, zipSync, type Zippable } from 'fflate';

export const W_NS = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main';
export const W_STRICT_NS = 'http://purl.oclc.org/ooxml/wordprocessingml/main';

/** A `word/document.xml` whose body is `body`, with `prefix` bound to `namespace`. */
export function documentXml(
  body: string,
  { prefix = 'w', namespace = W_NS }: { prefix?: string; namespace?: string | null } = {},
): string {
  const binding =
    namespace === null ? '' : ` xmlns${prefix === '' ? '' : `:${prefix}`}="${namespace}"`;
  const p = prefix === '' || namespace === null ? '' : `${prefix}:`;
  return (
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n' +
    `<${p}document${binding}><${p}body>${body}</${p}body></${p}document>`
  );
}

/** `<w:p>` with one run per piece (text kept as is, spaces preserved). */
export function paragraphXml(pieces: string[], prefix = 'w'): string {
  const p = prefix === '' ? '' : `${prefix}:`;
  const runs = pieces
    .map((piece) => `<${p}r><${p}t xml:space="preserve">${escapeXml(piece)}</${p}t></${p}r>`)
    .join('');
  return `<${p}p>${runs}</${p}p>`;
}

export function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** A DOCX archive holding `files` (by default only `word/document.xml`). */
export function docxBytes(
  xml: string | Uint8Array | null,
  { extra = {}, level = 6 }: { extra?: Record<string, string>; level?: 0 | 1 | 6 | 9 } = {},
): Uint8Array {
  const files: Zippable = {
    '[Content_Types].xml': strToU8('<?xml version="1.0"?><Types/>'),
  };
  for (const [name, text] of Object.entries(extra)) files[name] = strToU8(text);
  if (xml !== null) files['word/document.xml'] = typeof xml === 'string' ? strToU8(xml) : xml;
  return zipSync(files, { level });
}

const WORDS = (
  'bonjour merci alors vraiment semaine travail sommeil famille question réponse ' +
  'difficile souvent toujours parfois pensée émotion séance colère calme fatigue ' +
  'enfant parents bureau collègue projet rêve souvenir voyage école maison'
).split(' ');

/**
 * A transcript as the service writes it: the title, then speaker lines whose
 * bracketed name and words sit in separate runs. Half the paragraphs use the
 * prefix "w", half a second prefix bound to the same namespace.
 */
export function transcriptDocumentXml(paragraphs: number): string {
  let seed = 7;
  const next = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed;
  };
  const parts: string[] = [paragraphXml(['Séance du lundi'])];
  for (let i = 0; i < paragraphs; i += 1) {
    const words: string[] = [];
    const count = 8 + (next() % 24);
    for (let k = 0; k < count; k += 1) words.push(WORDS[next() % WORDS.length]);
    const speaker = i % 2 === 0 ? 'Psychologue' : 'Patient';
    const prefix = i % 4 < 2 ? 'w' : 'wx';
    parts.push(
      `<${prefix}:p><${prefix}:pPr><${prefix}:spacing ${prefix}:after="120"/></${prefix}:pPr>` +
        `<${prefix}:r><${prefix}:rPr><${prefix}:b/></${prefix}:rPr><${prefix}:t>[${speaker}]</${prefix}:t></${prefix}:r>` +
        `<${prefix}:r><${prefix}:t xml:space="preserve"> : ${words.join(' ')}.</${prefix}:t></${prefix}:r></${prefix}:p>`,
    );
  }
  return (
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n' +
    `<w:document xmlns:w="${W_NS}" xmlns:wx="${W_NS}"><w:body>${parts.join('')}</w:body></w:document>`
  );
}

/** The namespaces Word declares on its document element, mc:Ignorable included. */
const WORD_ROOT_NAMESPACES = {
  w: W_NS,
  mc: 'http://schemas.openxmlformats.org/markup-compatibility/2006',
  wps: 'http://schemas.microsoft.com/office/word/2010/wordprocessingShape',
  wp: 'http://schemas.openxmlformats.org/drawingml/2006/wordprocessingDrawing',
  a: 'http://schemas.openxmlformats.org/drawingml/2006/main',
  v: 'urn:schemas-microsoft-com:vml',
  w14: 'http://schemas.microsoft.com/office/word/2010/wordml',
};

/** A `word/document.xml` as Word writes its root: many namespaces, some ignorable. */
export function wordDocumentXml(body: string): string {
  const declarations = Object.entries(WORD_ROOT_NAMESPACES)
    .map(([prefix, uri]) => `xmlns:${prefix}="${uri}"`)
    .join(' ');
  return (
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n' +
    `<w:document ${declarations} mc:Ignorable="w14"><w:body>${body}</w:body></w:document>`
  );
}

/**
 * A run holding a text box the way Word writes one: the box twice, as a
 * DrawingML shape under `mc:Choice` (requiring `requires`) and as VML under
 * `mc:Fallback`, each holding `paragraphs`.
 */
export function wordTextBoxRun(paragraphs: string, requires = 'wps'): string {
  return (
    `<w:r><mc:AlternateContent><mc:Choice Requires="${requires}"><w:drawing><wp:anchor>` +
    '<a:graphic><a:graphicData uri="http://schemas.microsoft.com/office/word/2010/wordprocessingShape">' +
    `<wps:wsp><wps:txbx><w:txbxContent>${paragraphs}</w:txbxContent></wps:txbx></wps:wsp>` +
    '</a:graphicData></a:graphic></wp:anchor></w:drawing></mc:Choice>' +
    `<mc:Fallback><w:pict><v:shape><v:textbox><w:txbxContent>${paragraphs}</w:txbxContent>` +
    '</v:textbox></v:shape></w:pict></mc:Fallback></mc:AlternateContent></w:r>'
  );
}

/** `text` as UTF-16 with its byte order mark. */
export function utf16Bytes(text: string, littleEndian: boolean): Uint8Array {
  const bytes = new Uint8Array(2 + text.length * 2);
  const view = new DataView(bytes.buffer);
  view.setUint16(0, 0xfeff, littleEndian);
  for (let i = 0; i < text.length; i += 1)
    view.setUint16(2 + i * 2, text.charCodeAt(i), littleEndian);
  return bytes;
}
