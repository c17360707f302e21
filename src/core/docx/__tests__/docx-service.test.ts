/*
 * Exercises DocxService from saved bytes to extracted paragraphs, on small packages built in
 * memory and written to a test platform. The first group fixes what counts as text and how the
 * main part is found, the second which documents are refused and with which error, the third how
 * files are named, replaced and deleted. Most cases go through `extract`, which saves and then
 * reads back; the test of the compression limit calls the ZIP functions directly to count the
 * bytes let through. Generated texts come from fixed seeds, so they are the same on each run.
 */
import { strToU8, zipSync } from 'fflate';
import fs from 'node:fs';
import path from 'node:path';

import { DEFAULT_DOCX_LIMITS, DocxRefusedError, DocxService, type DocxLimits } from '@/core/docx';
import { ZipFormatError } from '@/core/docx/docx-reader';
import { findZipEntry, streamZipEntry } from '@/core/docx/zip-entry';
import { createCapturingLogger } from '@test/capture-logger';
import {
  docxBytes,
  documentXml,
  paragraphXml,
  utf16Bytes,
  W_NS,
  W_STRICT_NS,
  wordDocumentXml,
  wordTextBoxRun,
} from '@test/docx';
import { createNodePlatform } from '@test/platform/create-node-platform';

/**
 * Builds a new platform and logger for each call, so log lines do not mix between tests. Without
 * `limits` the service falls back on its defaults, as the 51 MB test shows.
 */
function setup(limits?: DocxLimits) {
  const platform = createNodePlatform();
  const logger = createCapturingLogger();
  const service = new DocxService(platform.fileSystem, logger, limits);
  return { platform, logger, service };
}

/**
 * Goes through a saved file because the service reads from a path, not from bytes. A refusal while
 * reading therefore surfaces as a rejection of this promise.
 */
async function extract(bytes: Uint8Array, limits?: DocxLimits): Promise<string[]> {
  const { service } = setup(limits);
  const file = await service.saveDocxBytes(bytes, 't1');
  return (await service.extractParagraphs(file)).map((paragraph) => paragraph.content);
}

describe('DocxService.extractParagraphs', () => {
  // Each row gives a document and the paragraphs expected from it, in document order. A paragraph
  // nested in a text box is read twice on purpose: 'Avant ' + 'encadré' + ' après' for the outer
  // one, then 'encadré' alone. Of an alternative's branches just one may count, or Word's box
  // would appear twice in its paragraph. In the nested row the inner choice needs `w14`, so its
  // fallback gives 'a', and the outer choice adds 'b': 'ab'.
  test.each<[string, string, string[]]>([
    [
      'a speaker line split over three runs reads as one text',
      documentXml(paragraphXml(['[Psycho', 'logue]', ' : Bonjour à vous'])),
      ['[Psychologue] : Bonjour à vous'],
    ],
    [
      'another prefix bound to the namespace',
      documentXml(paragraphXml(['[A] : ', 'un', ' deux'], 'doc'), { prefix: 'doc' }),
      ['[A] : un deux'],
    ],
    [
      'the namespace as default namespace, without prefix',
      documentXml(paragraphXml(['Titre'], ''), { prefix: '' }),
      ['Titre'],
    ],
    [
      'elements without namespace give no paragraph',
      documentXml(paragraphXml(['Titre'], ''), { namespace: null }),
      [],
    ],
    [
      'the strict namespace is read like the transitional one',
      documentXml(paragraphXml(['Titre']), { namespace: W_STRICT_NS }),
      ['Titre'],
    ],
    [
      'spaces-only paragraphs are kept untrimmed, empty ones dropped',
      documentXml(
        paragraphXml(['Titre']) +
          '<w:p/>' +
          paragraphXml(['   ']) +
          paragraphXml(['']) +
          paragraphXml(['  fin  ']),
      ),
      ['Titre', '   ', '  fin  '],
    ],
    [
      "a run's tab, breaks and hyphens are characters; properties and text outside runs are not",
      documentXml(
        '<w:p><w:pPr><w:pStyle w:val="Titre"/><w:tabs><w:tab w:val="left" w:pos="720"/></w:tabs>' +
          '</w:pPr><w:t>hors run</w:t>' +
          '<w:r><w:rPr><w:b/></w:rPr><w:t>Nom</w:t><w:tab/><w:t>Prénom</w:t><w:br/><w:t>Jean</w:t>' +
          '<w:noBreakHyphen/><w:t>Pierre</w:t><w:cr/><w:t>anti</w:t><w:softHyphen/><w:t>pode</w:t>' +
          '<w:delText>effacé</w:delText></w:r>' +
          '<w:ins><w:r><w:br w:type="page"/><w:t>deux</w:t></w:r></w:ins></w:p>',
      ),
      ['Nom\tPrénom\nJean\u2011Pierre\nanti\u00ADpode\ndeux'],
    ],
    [
      'deleted runs and the old place of a tracked move are dropped, the new place kept',
      documentXml(
        '<w:p><w:r><w:t>[A] : un </w:t></w:r><w:del w:id="1" w:author="X"><w:r><w:delText>ôté</w:delText>' +
          '<w:t>ôté aussi</w:t></w:r></w:del><w:moveFrom w:id="2" w:author="X"><w:r><w:t>déplacé</w:t>' +
          '</w:r></w:moveFrom><w:r><w:t>deux</w:t></w:r></w:p>' +
          '<w:p><w:moveTo w:id="3" w:author="X"><w:r><w:t>[B] : déplacé</w:t></w:r></w:moveTo></w:p>',
      ),
      ['[A] : un deux', '[B] : déplacé'],
    ],
    [
      'entities and character data inside a text element',
      documentXml('<w:p><w:r><w:t>a &amp; b &lt;c&gt; <![CDATA[<d>]]></w:t></w:r></w:p>'),
      ['a & b <c> <d>'],
    ],
    [
      'a text box counts in its paragraph and is also listed on its own, once each',
      documentXml(
        '<w:p><w:r><w:t>Avant </w:t></w:r><w:r><w:drawing><w:txbxContent>' +
          paragraphXml(['encadré']) +
          '</w:txbxContent></w:drawing></w:r><w:r><w:t> après</w:t></w:r></w:p>',
      ),
      ['Avant encadré après', 'encadré'],
    ],
    [
      "Word's text box, written as a shape and as its VML fallback, counts once in its paragraph and once alone",
      wordDocumentXml(
        '<w:p><w:r><w:t xml:space="preserve">Avant </w:t></w:r>' +
          wordTextBoxRun(paragraphXml(['encadré'])) +
          '<w:r><w:t xml:space="preserve"> après</w:t></w:r></w:p>',
      ),
      ['Avant encadré après', 'encadré'],
    ],
    [
      'a choice requiring marks the reader does not know gives way to the fallback',
      wordDocumentXml(
        '<w:p><w:r><mc:AlternateContent><mc:Choice Requires="w14"><w:t>case cochée</w:t></mc:Choice>' +
          '<mc:Choice Requires="inconnu"><w:t>préfixe non déclaré</w:t></mc:Choice>' +
          '<mc:Fallback><w:t>☒</w:t></mc:Fallback></mc:AlternateContent><w:t> oui</w:t></w:r></w:p>',
      ),
      ['☒ oui'],
    ],
    [
      'nested alternatives each give one branch',
      wordDocumentXml(
        '<w:p><w:r><mc:AlternateContent><mc:Choice Requires="wps"><mc:AlternateContent>' +
          '<mc:Choice Requires="w14"><w:t>non</w:t></mc:Choice><mc:Fallback><w:t>a</w:t></mc:Fallback>' +
          '</mc:AlternateContent><w:t>b</w:t></mc:Choice><mc:Fallback><w:t>non</w:t></mc:Fallback>' +
          '</mc:AlternateContent></w:r></w:p>',
      ),
      ['ab'],
    ],
    [
      'an element of another namespace named like ours is not matched',
      documentXml(
        `<w:p xmlns:o="urn:other"><o:r><w:t>non</w:t></o:r><w:r><o:t>non</o:t><w:t>oui</w:t></w:r></w:p>`,
      ),
      ['oui'],
    ],
  ])('%s', async (_name, xml, expected) => {
    // Compares the full list, so text that should have been dropped fails the row even when the
    // wanted text is there.
    expect(await extract(docxBytes(xml))).toEqual(expected);
  });

  // The core-properties relationship comes first, so a reader that took the first entry instead of
  // going by `Type` would end up at docProps/core.xml.
  const officeDocument = (
    target: string,
    type = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument',
  ) =>
    '<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
    '<Relationship Id="rId2" Type="http://schemas.openxmlformats.org/package/2006/relationships/metadata/core-properties" Target="docProps/core.xml"/>' +
    `<Relationship Id="rId1" Type="${type}" Target="${target}"/></Relationships>`;
  // The extension default says no more than "XML"; the override is what declares the kind of the
  // main part. Part names here start with a slash, unlike the entry names in the ZIP.
  const contentTypes = (part: string, type: string) =>
    '<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
    `<Default Extension="xml" ContentType="application/xml"/><Override PartName="${part}" ContentType="${type}"/></Types>`;
  const WORD_MAIN =
    'application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml';
  const title = documentXml(paragraphXml(['Titre']));

  // The first row also holds a decoy at the usual path, so 'pas celui-ci' would show that the
  // relationships were ignored. './word/./document2.xml' must resolve to word/document2.xml. The
  // UTF-16 rows change the XML declaration too, to agree with the bytes. In the last row the
  // leading mark is dropped, while the same character inside the text is kept.
  test.each<[string, () => Uint8Array, string[]]>([
    [
      'the main part named by the package relationships',
      () =>
        docxBytes(null, {
          extra: {
            '_rels/.rels': officeDocument('/doc/principal.xml'),
            '[Content_Types].xml': contentTypes('/doc/principal.xml', WORD_MAIN),
            'doc/principal.xml': title,
            'word/document.xml': documentXml(paragraphXml(['pas celui-ci'])),
          },
        }),
      ['Titre'],
    ],
    [
      'a relative target and the strict relationship type',
      () =>
        docxBytes(null, {
          extra: {
            '_rels/.rels': officeDocument(
              './word/./document2.xml',
              'http://purl.oclc.org/ooxml/officeDocument/relationships/officeDocument',
            ),
            'word/document2.xml': documentXml(paragraphXml(['Titre']), { namespace: W_STRICT_NS }),
          },
        }),
      ['Titre'],
    ],
    [
      'a template with macros',
      () =>
        docxBytes(title, {
          extra: {
            '[Content_Types].xml': contentTypes(
              '/word/document.xml',
              'application/vnd.ms-word.template.macroEnabledTemplate.main+xml',
            ),
          },
        }),
      ['Titre'],
    ],
    [
      'a part in UTF-16, little-endian',
      () =>
        docxBytes(
          utf16Bytes(documentXml(paragraphXml(['Séance 😀'])).replace('UTF-8', 'UTF-16'), true),
        ),
      ['Séance 😀'],
    ],
    [
      'a part in UTF-16, big-endian',
      () =>
        docxBytes(
          utf16Bytes(documentXml(paragraphXml(['Séance 😀'])).replace('UTF-8', 'UTF-16'), false),
        ),
      ['Séance 😀'],
    ],
    [
      'a UTF-8 part with its byte order mark, and U+FEFF inside the text',
      () => docxBytes('\uFEFF' + documentXml(paragraphXml(['\uFEFFa\uFEFF']))),
      ['\uFEFFa\uFEFF'],
    ],
  ])('reads %s', async (_name, make, expected) => {
    expect(await extract(make())).toEqual(expected);
  });

  // In the first two rows a readable word/document.xml is present all the same: once the
  // relationships name another target, the reader must not fall back on it.
  test.each<[string, () => Uint8Array]>([
    [
      'the relationships name a missing part',
      () => docxBytes(title, { extra: { '_rels/.rels': officeDocument('word/absent.xml') } }),
    ],
    [
      'the relationships leave the package',
      () =>
        docxBytes(title, { extra: { '_rels/.rels': officeDocument('../../word/document.xml') } }),
    ],
    [
      'the main part is a spreadsheet',
      () =>
        docxBytes(null, {
          extra: {
            '_rels/.rels': officeDocument('xl/workbook.xml'),
            '[Content_Types].xml': contentTypes(
              '/xl/workbook.xml',
              'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml',
            ),
            'xl/workbook.xml': '<workbook/>',
          },
        }),
    ],
  ])('a package where %s is not a Word document', async (_name, make) => {
    // The three causes end in the same message as a package without a main part, so callers have
    // one case to handle.
    await expect(extract(make())).rejects.toThrow('Fichier document.xml non trouvé dans le docx');
  });

  // A character of several bytes can be cut between two inflated pieces. Decoding each piece by
  // itself would turn both halves into errors or replacement characters, so the decoder has to
  // carry the unfinished bytes over.
  test('text split across inflated pieces keeps every multi-byte character', async () => {
    // Long enough to span many inflate slices; most characters are 2 to 4 bytes.
    const alphabet = ['é', 'à', '€', '😀', 'a', ' ', 'ß', '中'];
    let seed = 3;
    let text = '';
    for (let i = 0; i < 200_000; i += 1) {
      // The product stays below 2^53, so the arithmetic is exact. From seed 3 the first value is
      // 50421, and 50421 % 8 = 5 picks the space.
      seed = (seed * 16807) % 2147483647;
      text += alphabet[seed % alphabet.length];
    }
    // The text begins with that space, so the comparison also fails if a long paragraph is
    // trimmed.
    expect(await extract(docxBytes(documentXml(paragraphXml([text])), { level: 9 }))).toEqual([
      text,
    ]);
  });

  test('logs each step with its prefix', async () => {
    const { service, logger } = setup();
    const file = await service.saveDocxBytes(
      docxBytes(documentXml(paragraphXml(['Titre']) + '<w:p/>')),
      'abc',
    );
    await service.extractParagraphs(file);
    // Saving has logged lines of its own, hence the last three only. Two paragraphs are found
    // because `<w:p/>` counts as an element; one is extracted because it has no text.
    expect(logger.lines.slice(-3)).toEqual([
      `[DocxService] Extracting paragraphs from: ${file}`,
      '[DocxService] Found 2 paragraphs with namespace',
      '[DocxService] Extracted 1 paragraphs',
    ]);
  });
});

describe('DocxService refusals and failures', () => {
  // Lowers nothing but the size cap, to 65,536 bytes, so a text of 200,000 characters exceeds it
  // without a huge fixture.
  const small: DocxLimits = { ...DEFAULT_DOCX_LIMITS, maxDocumentBytes: 64 * 1024 };
  // Varied text that deflate cannot squeeze 100×.
  const varied = (bytes: number) => {
    let seed = 1;
    let text = '';
    while (text.length < bytes) {
      seed = (seed * 16807) % 2147483647;
      // Base 36 gives digits and lowercase letters, which need no XML escaping and take one byte
      // each. The first value, 16807, becomes 'cyv'. Whole chunks are added, so the result can be
      // a few characters longer than asked.
      text += seed.toString(36);
    }
    return text;
  };

  // The columns are the name, the bytes, the limits (undefined for the defaults), the message and
  // the error class. The class matters as much as the message: DocxRefusedError marks a document
  // turned down by a rule, while damaged content keeps ZipFormatError, TypeError or a plain Error.
  // The stored entry is there because uncompressed data has no ratio to exceed, so the size cap
  // must hold for it too.
  test.each<[string, () => Uint8Array, DocxLimits | undefined, RegExp | string, unknown]>([
    [
      'not a ZIP archive',
      () => strToU8('<html>pas un docx</html>'),
      undefined,
      /archive ZIP/,
      ZipFormatError,
    ],
    [
      'no word/document.xml',
      () => docxBytes(null, { extra: { 'word/other.xml': '<x/>' } }),
      undefined,
      'Fichier document.xml non trouvé dans le docx',
      Error,
    ],
    [
      'XML that is not well-formed',
      () => docxBytes(documentXml('<w:p><w:r><w:t>ouvert</w:r></w:p>')),
      undefined,
      /./,
      Error,
    ],
    [
      'an entry that is not valid UTF-8',
      () => docxBytes(new Uint8Array([0x3c, 0x61, 0x3e, 0xff, 0xfe, 0x3c, 0x2f, 0x61, 0x3e])),
      undefined,
      /./,
      TypeError,
    ],
    [
      'a DOCTYPE declaring an entity',
      () =>
        docxBytes(
          '<?xml version="1.0"?><!DOCTYPE d [<!ENTITY big "aaaaaaaaaa">]>' +
            `<w:document xmlns:w="${W_NS}"><w:body><w:p><w:r><w:t>&big;</w:t></w:r></w:p></w:body></w:document>`,
        ),
      undefined,
      /DOCTYPE/,
      DocxRefusedError,
    ],
    [
      'a DOCTYPE naming an external resource',
      () =>
        docxBytes(
          '<?xml version="1.0"?><!DOCTYPE d SYSTEM "http://127.0.0.1:9/x.dtd">' +
            `<w:document xmlns:w="${W_NS}"/>`,
        ),
      undefined,
      /DOCTYPE/,
      DocxRefusedError,
    ],
    [
      'an undeclared entity',
      () => docxBytes(documentXml('<w:p><w:r><w:t>&xxe;</w:t></w:r></w:p>')),
      undefined,
      /undefined entity/,
      Error,
    ],
    [
      'nesting deeper than the limit',
      () => docxBytes(documentXml('<w:sdt>'.repeat(300) + '</w:sdt>'.repeat(300))),
      undefined,
      /imbrication/,
      DocxRefusedError,
    ],
    [
      'a compression ratio above 100×',
      () => docxBytes(documentXml(paragraphXml([' '.repeat(5_000_000)]))),
      undefined,
      /taux de compression/,
      DocxRefusedError,
    ],
    [
      'an inflated size above the cap',
      () => docxBytes(documentXml(paragraphXml([varied(200_000)]))),
      small,
      /dépasse/,
      DocxRefusedError,
    ],
    [
      'a stored entry above the cap',
      () => docxBytes(documentXml(paragraphXml([varied(200_000)])), { level: 0 }),
      small,
      /dépasse/,
      DocxRefusedError,
    ],
  ])('%s is refused', async (_name, make, limits, message, type) => {
    // One promise serves both assertions, so the package is built and read once, and message and
    // class belong to the same failure.
    const failure = extract(make(), limits);
    await expect(failure).rejects.toThrow(message);
    await expect(failure).rejects.toBeInstanceOf(type);
  });

  test('the default cap stops a 51 MB document.xml', async () => {
    // The '@' marks where the filler goes. It must occur once in the generated XML, since only the
    // first two parts of the split are kept.
    const [head, tail] = documentXml(paragraphXml(['@']))
      .split('@')
      .map((part) => strToU8(part));
    // Filled in as bytes, which avoids building a string of 51 MB and encoding it.
    const xml = new Uint8Array(head.length + 51 * 1024 * 1024 + tail.length);
    xml.set(head);
    let seed = 5;
    for (let i = head.length; i < xml.length - tail.length; i += 1) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      // The mask keeps the seed from being negative, so the byte lies between 97 and 122, a
      // lowercase ASCII letter: valid UTF-8 that cannot form a tag. The first one is 'e'
      // (1222621274 % 26 = 4).
      xml[i] = 97 + (seed % 26);
    }
    xml.set(tail, xml.length - tail.length);
    // Varied letters compress far less than 100×, so it is the size cap that must stop this
    // document, as the message confirms.
    await expect(extract(docxBytes(xml, { level: 1 }))).rejects.toThrow(/dépasse 50 Mo/);
  });

  test('a bomb is stopped while inflating: never more than the ratio allows reaches the parser', () => {
    // 30 MB of zeros stays under the 50 MB cap but shrinks far beyond 100×, so the ratio is the
    // limit that applies.
    const bytes = zipSync({ 'word/document.xml': new Uint8Array(30 * 1024 * 1024) });
    const entry = findZipEntry(bytes, 'word/document.xml');
    if (entry === null) throw new Error('fixture without entry');
    let received = 0;
    // The pieces are counted as they are delivered. Checking the error alone would also pass if
    // everything were inflated first and refused afterwards.
    expect(() =>
      streamZipEntry(bytes, entry, DEFAULT_DOCX_LIMITS, (piece) => {
        received += piece.length;
      }),
    ).toThrow(DocxRefusedError);
    // For an entry of 30,000 compressed bytes, for example, at most 3,000,000 may have been handed
    // over when the error is thrown.
    expect(received).toBeLessThanOrEqual(entry.compressedSize * 100);
  });

  test('a truncated archive fails as a ZIP error', async () => {
    const bytes = docxBytes(documentXml(paragraphXml(['Titre'])));
    const entry = findZipEntry(bytes, 'word/document.xml');
    if (entry === null) throw new Error('fixture without entry');
    // Claim a compressed size reaching past the end of the file.
    const central = bytes.length - 22 - 46 - 'word/document.xml'.length;
    // A copy has its own buffer starting at offset 0, which the DataView offsets below rely on.
    const broken = bytes.slice();
    // Counted back from the end: 22 bytes of end record, then the 46 fixed bytes of a central
    // directory header and its name. This finds the right header only if the entry is the last one
    // and has neither extra field nor comment. The compressed size sits 20 bytes into it,
    // little-endian.
    new DataView(broken.buffer).setUint32(central + 20, bytes.length, true);
    await expect(extract(broken)).rejects.toBeInstanceOf(ZipFormatError);
  });

  test('a missing file fails with its path and the failure is logged', async () => {
    const { service, logger } = setup();
    const missing = path.join(await setup().platform.fileSystem.temporaryDirectory(), 'none.docx');
    await expect(service.extractParagraphs(missing)).rejects.toThrow(
      `Fichier introuvable: ${missing}`,
    );
    // The failure is logged as well as thrown, and its line comes last.
    expect(logger.lines.at(-1)).toMatch(/^\[DocxService\] Error extracting paragraphs: /);
  });
});

describe('DocxService.saveDocxBytes', () => {
  test('writes transcription_<id>.docx in the temporary directory, replacing it', async () => {
    const { service, platform, logger } = setup();
    const first = await service.saveDocxBytes(new Uint8Array([1, 2, 3]), 'abc-1');
    const second = await service.saveDocxBytes(new Uint8Array([4]), 'abc-1');
    const temporary = await platform.fileSystem.temporaryDirectory();
    expect(first).toBe(path.join(temporary, 'transcription_abc-1.docx'));
    expect(second).toBe(first);
    // A single byte is left of the two saves: the second replaced the file rather than adding to
    // it.
    expect([...fs.readFileSync(first)]).toEqual([4]);
    expect(logger.lines).toContain('[DocxService] Saving 1 bytes for transcription: abc-1');
    expect(logger.lines).toContain(`[DocxService] Saved to: ${first}`);
  });

  // Besides separators and the NUL byte, the list has '#', '?' and '%', which change the meaning
  // of a path once it is written as a file URI. `%j` prints the id as JSON, so the NUL stays
  // visible in the test name.
  test.each(['../escape', 'a/b', '/etc/passwd', 'x\0y', 'a#b', 'a?b', '%2e%2e'])(
    'refuses the id %j that would leave the directory',
    async (id) => {
      const { service, platform } = setup();
      await expect(service.saveDocxBytes(new Uint8Array([1]), id)).rejects.toThrow(
        'Identifiant de transcription invalide',
      );
      expect(fs.existsSync(path.join(platform.rootDir, 'escape.docx'))).toBe(false);
      // The temporary directory is still empty, so the id is refused before anything is written.
      expect(
        await platform.fileSystem.list(await platform.fileSystem.temporaryDirectory()),
      ).toEqual([]);
    },
  );

  test('deleteAll removes the kept documents and nothing else', async () => {
    const { service, platform } = setup();
    await service.saveDocxBytes(new Uint8Array([1]), 'a');
    await service.saveDocxBytes(new Uint8Array([2]), 'b');
    const temporary = await platform.fileSystem.temporaryDirectory();
    // A file of another kind in the same directory, to show that the deletion picks the service's
    // own documents and does not empty the directory.
    fs.writeFileSync(path.join(temporary, 'cgu.pdf'), 'x');
    await service.deleteAll();
    expect(fs.readdirSync(temporary)).toEqual(['cgu.pdf']);
  });
});
