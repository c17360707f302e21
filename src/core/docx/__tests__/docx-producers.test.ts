/*
 * Reads DOCX files saved by pandoc and LibreOffice and compares the text of their paragraphs with
 * what the documents show. The bytes go straight to the reader, without DocxService or its file
 * handling, so a failure here points at the parsing.
 */
import fs from 'node:fs';
import path from 'node:path';

import { extractParagraphsFromBytes } from '@/core/docx/docx-reader';

const FIXTURES = path.resolve(__dirname, '../../../../test/fixtures/docx');

function paragraphsOf(fixture: string): string[] {
  const bytes = new Uint8Array(fs.readFileSync(path.join(FIXTURES, fixture)));
  return extractParagraphsFromBytes(bytes).paragraphs.map((paragraph) => paragraph.content);
}

// Documents written by other programs (see test/fixtures/docx/README.md): what each shows
// must come out with its tabs, breaks and hyphens, and a text box no more often than it is.
describe('documents from other producers', () => {
  // In the text box row the box comes after the surrounding text in its paragraph, hence
  // 'aprèsencadré' run together, followed by the box as a paragraph of its own.
  test.each<[string, string, string[]]>([
    [
      'pandoc: a line break in its own run',
      'pandoc-line-break.docx',
      [
        'Séance du mardi',
        '[Marie] : première ligne\ndeuxième ligne',
        '[Paul] : Jean‑Pierre et Nom Prénom',
      ],
    ],
    [
      'LibreOffice from text: tab, non-breaking and soft hyphens',
      'libreoffice-tabs.docx',
      [
        'Séance du jeudi',
        '[Marie] : Nom\tPrénom',
        '[Paul] : Jean\u2011Pierre, anti\u00ADconstitutionnel',
      ],
    ],
    [
      'LibreOffice from HTML: a break inside a run',
      'libreoffice-breaks.docx',
      [
        'Séance du vendredi',
        '[Marie] : première ligne\ndeuxième ligne',
        '[Paul] : Jean\u2011Pierre',
      ],
    ],
    [
      'LibreOffice from ODF: a text box in its paragraph and on its own, once each',
      'libreoffice-textbox.docx',
      ['Séance du samedi', '[Marie] : Avant  aprèsencadré', 'encadré'],
    ],
  ])('%s', (_name, fixture, expected) => {
    // The whole list is compared, so a paragraph too many fails as surely as one missing.
    expect(paragraphsOf(fixture)).toEqual(expected);
  });
});
