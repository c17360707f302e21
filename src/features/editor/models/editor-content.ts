import type { DocxParagraph } from '@/core/docx';

/** One content paragraph: its stable id keys its row while it moves. */
export interface EditorParagraph {
  readonly id: number;
  /** The key of its interlocutor; "" for none. */
  readonly key: string;
  readonly text: string;
}

/** A paragraph as loaded, or as sent: the speaker name under "title". */
export interface ParagraphObject {
  readonly title: string;
  readonly content: string;
}

/**
 * The editable content of a transcription. Interlocutors are referred to by a
 * key that never changes while the editor is open (the name as found in the
 * document, or "__new_" + a counter); renaming changes only `names`.
 */
export interface EditorContent {
  readonly title: string;
  readonly startingTitle: string;
  /** Display order; the position gives each interlocutor its colour. */
  readonly interlocutorKeys: readonly string[];
  readonly names: ReadonlyMap<string, string>;
  readonly startingNames: ReadonlyMap<string, string>;
  readonly paragraphs: readonly EditorParagraph[];
  readonly startingParagraphs: readonly ParagraphObject[];
  readonly nextParagraphId: number;
  readonly newInterlocutorCounter: number;
  /** No interlocutor in the document: no speaker controls, no speaker check. */
  readonly noSpeakerMode: boolean;
}

export const MAX_INTERLOCUTORS = 20;
export const NEW_INTERLOCUTOR_PREFIX = '__new_';

const SPEAKER_NAME = /^\[([^\]]+)\]\s*:\s*/;
// The spoken text runs to the end, across the line breaks typed in the editor.
const SPEAKER_LINE = /^\[([^\]]+)\]\s*:\s*([\s\S]*)$/;

/**
 * Builds the content from the document's paragraphs: the first is the title
 * (untrimmed); every other one is a speaker line "[Name] : text" or plain
 * text. Null when the document has no paragraph.
 */
export function restructureContent(paragraphs: readonly DocxParagraph[]): EditorContent | null {
  if (paragraphs.length === 0) return null;
  const title = paragraphs[0].content;
  const body = paragraphs.slice(1).map((paragraph) => paragraph.content.trim());

  const keys: string[] = [];
  const seen = new Set<string>();
  for (const text of body) {
    const name = SPEAKER_NAME.exec(text)?.[1];
    if (name !== undefined && !seen.has(name)) {
      seen.add(name);
      keys.push(name);
    }
  }
  const names = new Map(keys.map((key) => [key, key]));

  const contentParagraphs: EditorParagraph[] = [];
  const startingParagraphs: ParagraphObject[] = [];
  body.forEach((text, id) => {
    const match = SPEAKER_LINE.exec(text);
    const key = match ? match[1] : '';
    const content = match ? match[2] : text;
    contentParagraphs.push({ id, key, text: content });
    startingParagraphs.push({ title: key, content });
  });

  return {
    title,
    startingTitle: title,
    interlocutorKeys: keys,
    names,
    startingNames: new Map(names),
    paragraphs: contentParagraphs,
    startingParagraphs,
    nextParagraphId: contentParagraphs.length,
    newInterlocutorCounter: 0,
    noSpeakerMode: keys.length === 0,
  };
}

/** True when the content differs from what was loaded (texts compared exactly). */
export function isDataChanged(content: EditorContent | null): boolean {
  if (content === null) return false;
  if (content.title !== content.startingTitle) return true;
  if (content.interlocutorKeys.length !== content.startingNames.size) return true;
  for (const key of content.interlocutorKeys) {
    if (content.names.get(key) !== content.startingNames.get(key)) return true;
  }
  const { paragraphs, startingParagraphs } = content;
  if (paragraphs.length !== startingParagraphs.length) return true;
  for (let i = 0; i < paragraphs.length; i += 1) {
    const starting = startingParagraphs[i];
    if (paragraphs[i].text !== starting.content || paragraphs[i].key !== starting.title) {
      return true;
    }
  }
  return false;
}

/** The interlocutor name of `key`, when an interlocutor has that key. */
export function interlocutorName(content: EditorContent, key: string): string | undefined {
  return content.names.get(key);
}

/**
 * Keys that block a save: those of paragraphs with text whose interlocutor is
 * missing (the empty key included) or has an empty name. Each once, in order.
 */
export function blockingInterlocutorKeys(content: EditorContent | null): string[] {
  if (content === null || content.noSpeakerMode) return [];
  const blocking: string[] = [];
  for (const paragraph of content.paragraphs) {
    if (paragraph.text.trim() === '') continue;
    const name = content.names.get(paragraph.key);
    if ((name === undefined || name.trim() === '') && !blocking.includes(paragraph.key)) {
      blocking.push(paragraph.key);
    }
  }
  return blocking;
}

/**
 * What the save sends: each paragraph with text, trimmed, with its
 * interlocutor's current name trimmed ("" when it has none).
 */
export function paragraphObjectsToSave(content: EditorContent): ParagraphObject[] {
  const objects: ParagraphObject[] = [];
  for (const paragraph of content.paragraphs) {
    const text = paragraph.text.trim();
    if (text === '') continue;
    const name = paragraph.key === '' ? undefined : content.names.get(paragraph.key);
    objects.push({ title: name?.trim() ?? '', content: text });
  }
  return objects;
}

/** The content as it now stands becomes the starting content (after a save). */
export function markSaved(content: EditorContent): EditorContent {
  return {
    ...content,
    startingTitle: content.title,
    startingNames: new Map(
      content.interlocutorKeys.map((key) => [key, content.names.get(key) ?? '']),
    ),
    startingParagraphs: content.paragraphs.map((p) => ({ title: p.key, content: p.text })),
  };
}
