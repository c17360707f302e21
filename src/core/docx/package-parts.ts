import { SaxesParser, type SaxesTagNS } from 'saxes';

import { DocxRefusedError, type DocxLimits } from './docx-limits';
import { XmlTextPieces } from './xml-text-pieces';
import { findZipEntry, streamZipEntry, type ZipEntry } from './zip-entry';

const DEFAULT_MAIN_PART = 'word/document.xml';
const RELATIONSHIPS_PART = '_rels/.rels';
const CONTENT_TYPES_PART = '[Content_Types].xml';
/** The package's own small parts never come near this. */
const MAX_PACKAGE_PART_BYTES = 1024 * 1024;

const RELATIONSHIPS_NAMESPACE = 'http://schemas.openxmlformats.org/package/2006/relationships';
const CONTENT_TYPES_NAMESPACE = 'http://schemas.openxmlformats.org/package/2006/content-types';
const OFFICE_DOCUMENT_TYPES = new Set([
  'http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument',
  'http://purl.oclc.org/ooxml/officeDocument/relationships/officeDocument',
]);
/** Documents and templates, with or without macros: what Word opens as a document. */
const WORD_MAIN_CONTENT_TYPES = new Set([
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.template.main+xml',
  'application/vnd.ms-word.document.macroenabled.main+xml',
  'application/vnd.ms-word.template.macroenabledtemplate.main+xml',
]);

/**
 * The package's main document part: the target of its office-document
 * relationship, or "word/document.xml" in a package that names none. Null
 * when that part is missing or the package declares it as something other
 * than a Word document (a spreadsheet, a presentation).
 */
export function findMainDocumentEntry(bytes: Uint8Array, limits: DocxLimits): ZipEntry | null {
  const name = mainPartName(bytes, limits);
  if (name === null) return null;
  const entry = findZipEntry(bytes, name);
  if (entry === null) return null;
  const declared = declaredContentType(bytes, name, limits);
  if (declared !== null && !WORD_MAIN_CONTENT_TYPES.has(declared.toLowerCase())) return null;
  return entry;
}

function mainPartName(bytes: Uint8Array, limits: DocxLimits): string | null {
  const found: { target?: string } = {};
  readPackagePart(bytes, RELATIONSHIPS_PART, limits, (tag) => {
    if (
      found.target !== undefined ||
      tag.uri !== RELATIONSHIPS_NAMESPACE ||
      tag.local !== 'Relationship'
    ) {
      return;
    }
    const type = tag.attributes.Type?.value.trim() ?? '';
    const mode = tag.attributes.TargetMode?.value.trim() ?? 'Internal';
    if (OFFICE_DOCUMENT_TYPES.has(type) && mode === 'Internal') {
      found.target = tag.attributes.Target?.value.trim() ?? '';
    }
  });
  return found.target === undefined ? DEFAULT_MAIN_PART : partName(found.target);
}

/** The Override content type the package gives the part, if any. */
function declaredContentType(bytes: Uint8Array, name: string, limits: DocxLimits): string | null {
  const wanted = `/${name}`.toLowerCase();
  const found: { type?: string } = {};
  readPackagePart(bytes, CONTENT_TYPES_PART, limits, (tag) => {
    if (
      found.type !== undefined ||
      tag.uri !== CONTENT_TYPES_NAMESPACE ||
      tag.local !== 'Override'
    ) {
      return;
    }
    if (tag.attributes.PartName?.value.trim().toLowerCase() === wanted) {
      found.type = tag.attributes.ContentType?.value.trim() ?? '';
    }
  });
  return found.type ?? null;
}

/**
 * A relationship target of the package root as a ZIP entry name ("/word/x.xml"
 * and "word/x.xml" alike); null when it leaves the package or cannot be read.
 */
export function partName(target: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(target.split(/[?#]/)[0]);
  } catch {
    return null;
  }
  const segments: string[] = [];
  for (const segment of decoded.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (segments.length === 0) return null;
      segments.pop();
    } else {
      segments.push(segment);
    }
  }
  return segments.length === 0 ? null : segments.join('/');
}

/** Parses a small part of the package, when present, handing each element to `onOpen`. */
function readPackagePart(
  bytes: Uint8Array,
  name: string,
  limits: DocxLimits,
  onOpen: (tag: SaxesTagNS) => void,
): void {
  const entry = findZipEntry(bytes, name);
  if (entry === null) return;
  const parser = new SaxesParser({ xmlns: true });
  let attributes = 0;
  parser.on('doctype', () => {
    throw new DocxRefusedError(`Document refusé : déclaration DOCTYPE dans ${name}`);
  });
  parser.on('opentagstart', () => {
    attributes = 0;
  });
  parser.on('attribute', () => {
    attributes += 1;
    if (attributes > limits.maxAttributesPerElement) {
      throw new DocxRefusedError(`Document refusé : trop d'attributs dans ${name}`);
    }
  });
  parser.on('opentag', onOpen);
  const text = new XmlTextPieces();
  const write = (chunk: string) => {
    if (chunk !== '') parser.write(chunk);
  };
  streamZipEntry(bytes, entry, { ...limits, maxDocumentBytes: MAX_PACKAGE_PART_BYTES }, (piece) =>
    write(text.push(piece)),
  );
  write(text.end());
  parser.close();
}
