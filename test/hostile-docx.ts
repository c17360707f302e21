// Documents built to make a reader produce far more than it reads (shared by the security
// table and the bench that times them).
import { docxBytes, W_NS } from './docx';

/** Text that deflate squeezes about 8×: below the archive's ratio cap, so the reader sees it. */
export function lowEntropyText(length: number): string {
  // xorshift32: every bit varies, so deflate finds no long repeats.
  let seed = 11;
  const characters: string[] = [];
  for (let i = 0; i < length; i += 1) {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    characters.push(seed & 1 ? 'a' : 'b');
  }
  return characters.join('');
}

/** `levels` paragraphs each inside a run of the one around it, `text` in the innermost. */
function nestedParagraphsXml(levels: number, text: string): string {
  const open = '<w:p><w:r><w:t>x</w:t><w:drawing><w:txbxContent>'.repeat(levels - 1);
  const close = '</w:txbxContent></w:drawing></w:r></w:p>'.repeat(levels - 1);
  return (
    `<w:document xmlns:w="${W_NS}"><w:body>` +
    `${open}<w:p><w:r><w:t>${text}</w:t></w:r></w:p>${close}</w:body></w:document>`
  );
}

function manyAttributesXml(count: number, attribute: (index: number) => string): string {
  const attributes: string[] = [];
  for (let i = 0; i < count; i += 1) attributes.push(attribute(i));
  return `<w:document xmlns:w="${W_NS}" ${attributes.join(' ')}><w:body/></w:document>`;
}

export interface HostileDocument {
  name: string;
  /** What the refusal says. */
  refusal: RegExp;
  make: () => Uint8Array;
}

// Level 1: deflate's fastest, as squeezing these harder only slows the test down.
export const HOSTILE_DOCUMENTS: readonly HostileDocument[] = [
  {
    name: '126 nested paragraphs around 160 KB of text',
    refusal: /paragraphes imbriqués/,
    make: () => docxBytes(nestedParagraphsXml(126, lowEntropyText(160_000)), { level: 1 }),
  },
  {
    name: '4 nested paragraphs (the most allowed) around 1 MB of text',
    refusal: /hors de proportion/,
    make: () => docxBytes(nestedParagraphsXml(4, lowEntropyText(1_000_000)), { level: 1 }),
  },
  {
    name: '3 nested paragraphs around 3.5 MB of text (10.5 million characters in all)',
    refusal: /hors de proportion/,
    make: () => docxBytes(nestedParagraphsXml(3, lowEntropyText(3_500_000)), { level: 1 }),
  },
  {
    name: 'a million namespace declarations on one element',
    refusal: /attributs/,
    make: () =>
      docxBytes(
        manyAttributesXml(1_000_000, (i) => `xmlns:n${i}="urn:n"`),
        { level: 1 },
      ),
  },
  {
    name: 'a million attributes on one element',
    refusal: /attributs/,
    make: () =>
      docxBytes(
        manyAttributesXml(1_000_000, (i) => `a${i}="v"`),
        { level: 1 },
      ),
  },
];
