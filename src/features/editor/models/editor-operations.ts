import {
  MAX_INTERLOCUTORS,
  NEW_INTERLOCUTOR_PREFIX,
  type EditorContent,
  type EditorParagraph,
} from './editor-content';

/** The changes the editor's controls make; each returns new content (or the same when refused). */

export function setTitle(content: EditorContent, title: string): EditorContent {
  return { ...content, title };
}

export function renameInterlocutor(
  content: EditorContent,
  key: string,
  name: string,
): EditorContent {
  if (!content.names.has(key)) return content;
  const names = new Map(content.names);
  names.set(key, name);
  return { ...content, names };
}

export function addInterlocutor(content: EditorContent): {
  content: EditorContent;
  key: string | null;
} {
  if (content.interlocutorKeys.length >= MAX_INTERLOCUTORS) return { content, key: null };
  const key = NEW_INTERLOCUTOR_PREFIX + content.newInterlocutorCounter;
  const names = new Map(content.names);
  names.set(key, '');
  return {
    key,
    content: {
      ...content,
      interlocutorKeys: [...content.interlocutorKeys, key],
      names,
      newInterlocutorCounter: content.newInterlocutorCounter + 1,
    },
  };
}

/**
 * Removes an interlocutor; its paragraphs go to the first one that remains.
 * Refused (null) for the last one.
 */
export function removeInterlocutor(content: EditorContent, key: string): EditorContent | null {
  if (!content.names.has(key)) return content;
  if (content.interlocutorKeys.length <= 1) return null;
  const interlocutorKeys = content.interlocutorKeys.filter((k) => k !== key);
  const names = new Map(content.names);
  names.delete(key);
  const first = interlocutorKeys[0];
  const paragraphs = content.paragraphs.map((p) => (p.key === key ? { ...p, key: first } : p));
  return { ...content, interlocutorKeys, names, paragraphs };
}

export function setParagraphText(content: EditorContent, id: number, text: string): EditorContent {
  return updateParagraph(content, id, (p) => (p.text === text ? p : { ...p, text }));
}

export function chooseInterlocutor(content: EditorContent, id: number, key: string): EditorContent {
  if (!content.names.has(key)) return content;
  return updateParagraph(content, id, (p) => (p.key === key ? p : { ...p, key }));
}

/**
 * Inserts an empty paragraph at `position`. After another paragraph it goes
 * by default to another speaker than that paragraph's; at the top, to the
 * first interlocutor.
 */
export function addParagraphAt(content: EditorContent, position: number): EditorContent {
  const at = Math.max(0, Math.min(position, content.paragraphs.length));
  const keys = content.interlocutorKeys;
  let key: string;
  if (at > 0 && content.paragraphs.length > 0) {
    const previous = content.paragraphs[at - 1].key;
    key = keys.length < 2 ? previous : (keys.find((k) => k !== previous) ?? previous);
  } else {
    key = keys[0] ?? '';
  }
  const paragraph: EditorParagraph = { id: content.nextParagraphId, key, text: '' };
  const paragraphs = [...content.paragraphs];
  paragraphs.splice(at, 0, paragraph);
  return { ...content, paragraphs, nextParagraphId: content.nextParagraphId + 1 };
}

export function removeParagraphAt(content: EditorContent, position: number): EditorContent {
  if (!Number.isInteger(position) || position < 0 || position >= content.paragraphs.length) {
    return content;
  }
  const paragraphs = [...content.paragraphs];
  paragraphs.splice(position, 1);
  return { ...content, paragraphs };
}

/**
 * Puts a removed paragraph back at `position` (or at the end when fewer
 * paragraphs remain), with its id, speaker and text; once only.
 */
export function restoreParagraphAt(
  content: EditorContent,
  position: number,
  paragraph: EditorParagraph,
): EditorContent {
  if (content.paragraphs.some((p) => p.id === paragraph.id)) return content;
  const paragraphs = [...content.paragraphs];
  paragraphs.splice(Math.max(0, Math.min(position, paragraphs.length)), 0, paragraph);
  return { ...content, paragraphs };
}

/** Moves the paragraph at `from` so that it ends at `to` (both counted in the final list). */
export function moveParagraph(content: EditorContent, from: number, to: number): EditorContent {
  const count = content.paragraphs.length;
  if (from < 0 || from >= count || to < 0 || to >= count || from === to) return content;
  const paragraphs = [...content.paragraphs];
  const [moved] = paragraphs.splice(from, 1);
  paragraphs.splice(to, 0, moved);
  return { ...content, paragraphs };
}

/**
 * A reorder as drop targets report it: `to` is a gap counted before the
 * paragraph is taken out, so a move down lands one place higher.
 */
export function reorderParagraph(content: EditorContent, from: number, to: number): EditorContent {
  return moveParagraph(content, from, from < to ? to - 1 : to);
}

function updateParagraph(
  content: EditorContent,
  id: number,
  change: (paragraph: EditorParagraph) => EditorParagraph,
): EditorContent {
  const index = content.paragraphs.findIndex((p) => p.id === id);
  if (index < 0) return content;
  const changed = change(content.paragraphs[index]);
  if (changed === content.paragraphs[index]) return content;
  const paragraphs = [...content.paragraphs];
  paragraphs[index] = changed;
  return { ...content, paragraphs };
}
