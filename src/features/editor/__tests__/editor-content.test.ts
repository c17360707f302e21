/*
 * Checks the editor's content model as plain data: how it is built from a document's paragraphs,
 * changed by operations, compared with what was loaded, and turned into what a save sends or what
 * blocks it. Texts go in through load, an operation returns the resulting content, and the tests
 * read that back as short strings or through the change and save functions. Interlocutor keys stay
 * fixed while names change, and paragraph ids stay with their paragraphs while positions change.
 */
import {
  blockingInterlocutorKeys,
  isDataChanged,
  paragraphObjectsToSave,
  restructureContent,
  type EditorContent,
} from '@/features/editor/models/editor-content';
import {
  addInterlocutor,
  addParagraphAt,
  chooseInterlocutor,
  moveParagraph,
  removeInterlocutor,
  removeParagraphAt,
  renameInterlocutor,
  reorderParagraph,
  restoreParagraphAt,
  setParagraphText,
  setTitle,
} from '@/features/editor/models/editor-operations';
import { interlocutorColor } from '@/features/editor/models/interlocutor-colors';

/**
 * The first text becomes the title and the rest become paragraphs. An empty list gives null, which
 * is turned into an error here so the tests can use the content without null checks.
 */
function load(...texts: string[]): EditorContent {
  const content = restructureContent(texts.map((content) => ({ content })));
  if (content === null) throw new Error('nothing loaded');
  return content;
}

/**
 * Leaves the ids out, so two contents can look the same here and still differ in ids. A line
 * without a speaker has the empty key and reads as "|texte".
 */
const summary = (content: EditorContent) => content.paragraphs.map((p) => `${p.key}|${p.text}`);

describe('restructureContent', () => {
  test('speaker lines with or without spaces around the colon, in first-seen order', () => {
    const content = load('  Séance  ', '[A] : Bonjour', '[B]:Salut', '[A]  :   Ça va ?');
    // The title keeps its outer spaces, unlike the paragraph texts below, which come out trimmed.
    expect(content.title).toBe('  Séance  ');
    expect(content.interlocutorKeys).toEqual(['A', 'B']);
    expect(summary(content)).toEqual(['A|Bonjour', 'B|Salut', 'A|Ça va ?']);
    expect(content.noSpeakerMode).toBe(false);
    expect(content.paragraphs.map((p) => p.id)).toEqual([0, 1, 2]);
  });

  // After the case name come the lines under the title, the expected keys and the expected
  // summary. A speaker needs the colon after the bracket, and the key is whatever stands between
  // the brackets, unchanged: "[A ]" and "[A]" are two interlocutors.
  test.each<[string, string[], string[], string[]]>([
    ['plain lines have no interlocutor, trimmed', ['  texte libre  '], [], ['|texte libre']],
    [
      'a bracketed name without colon is plain text',
      ['[C] sans deux-points'],
      [],
      ['|[C] sans deux-points'],
    ],
    [
      'a bracketed name still names an interlocutor elsewhere',
      ['[C] sans deux-points', '[C] : avec'],
      ['C'],
      ['|[C] sans deux-points', 'C|avec'],
    ],
    [
      'names compare exactly',
      ['[a] : x', '[A] : y', '[A ] : z'],
      ['a', 'A', 'A '],
      ['a|x', 'A|y', 'A |z'],
    ],
    [
      'a speaker line goes on across line breaks and tabs',
      ['[D] : un\ndeux\n\ttrois'],
      ['D'],
      ['D|un\ndeux\n\ttrois'],
    ],
    ['a line break right after the colon', ['[D] :\ndeux'], ['D'], ['D|deux']],
    ['an empty text after the colon', ['[E] :'], ['E'], ['E|']],
  ])('%s', (_name, lines, keys, paragraphs) => {
    const content = load('Titre', ...lines);
    expect(content.interlocutorKeys).toEqual(keys);
    expect(summary(content)).toEqual(paragraphs);
  });

  test('no speakers at all: no-speaker mode; only a title: no content; nothing: null', () => {
    expect(load('Titre', 'un', 'deux').noSpeakerMode).toBe(true);
    const onlyTitle = load('Titre');
    expect(onlyTitle.paragraphs).toEqual([]);
    expect(onlyTitle.noSpeakerMode).toBe(true);
    expect(restructureContent([])).toBeNull();
  });

  // On a plain object used as a lookup table both names would hit inherited members, so keys and
  // names have to be held in a way that treats them like "A".
  test('a speaker named like an object property is an ordinary key', () => {
    const content = load('T', '[__proto__] : a', '[constructor] : b');
    expect(content.interlocutorKeys).toEqual(['__proto__', 'constructor']);
    expect(paragraphObjectsToSave(content)).toEqual([
      { title: '__proto__', content: 'a' },
      { title: 'constructor', content: 'b' },
    ]);
  });
});

describe('change detection', () => {
  // Shared by the cases below, so an operation that altered its argument would make the next case
  // fail on its first check.
  const base = load('Titre', '[A] : un', '[B] : deux', '[A] : trois');

  test.each<[string, (c: EditorContent) => EditorContent]>([
    ['title', (c) => setTitle(c, 'Titre ')],
    ['interlocutor name', (c) => renameInterlocutor(c, 'A', 'Avocat')],
    ['paragraph text', (c) => setParagraphText(c, 1, 'deux!')],
    ['paragraph interlocutor', (c) => chooseInterlocutor(c, 0, 'B')],
    ['added interlocutor', (c) => addInterlocutor(c).content],
    ['added paragraph', (c) => addParagraphAt(c, 3)],
    ['removed paragraph', (c) => removeParagraphAt(c, 0)],
    ['reorder', (c) => moveParagraph(c, 0, 2)],
  ])('a change of %s is detected', (_name, change) => {
    expect(isDataChanged(base)).toBe(false);
    expect(isDataChanged(change(base))).toBe(true);
  });

  test('undoing an edit by hand goes back to no changes', () => {
    const typed = setParagraphText(base, 1, 'deuxx');
    expect(isDataChanged(setParagraphText(typed, 1, 'deux'))).toBe(false);
    // The second rename still says "A": renaming changes the name shown, and the key stays the
    // handle to the interlocutor.
    const renamed = renameInterlocutor(base, 'A', 'C');
    expect(isDataChanged(renameInterlocutor(renamed, 'A', 'A'))).toBe(false);
    const down = reorderParagraph(base, 0, 2);
    expect(isDataChanged(reorderParagraph(down, 1, 0))).toBe(false);
    expect(isDataChanged(null)).toBe(false);
  });
});

describe('paragraph operations', () => {
  // Gap n lies before row n. Taking "a" out of row 0 shifts gap 2 to 1, which gives b, a, c, d.
  // The gaps on both sides of a row, 1 and 2 for row 1, leave the order alone.
  test.each<[number, number, string[]]>([
    // [from, to as a drop gap counted before removal, resulting order]
    [0, 2, ['b', 'a', 'c', 'd']],
    [0, 4, ['b', 'c', 'd', 'a']],
    [2, 0, ['c', 'a', 'b', 'd']],
    [3, 1, ['a', 'd', 'b', 'c']],
    [1, 1, ['a', 'b', 'c', 'd']],
    [1, 2, ['a', 'b', 'c', 'd']],
  ])('reorder from %i to gap %i (remove, then insert)', (from, to, order) => {
    const content = load('T', 'a', 'b', 'c', 'd');
    const moved = reorderParagraph(content, from, to);
    expect(moved.paragraphs.map((p) => p.text)).toEqual(order);
    // Rows keep their ids while moving.
    expect(moved.paragraphs.map((p) => p.id).sort()).toEqual([0, 1, 2, 3]);
  });

  // With two speakers the new paragraph goes to the one who did not speak just before. At the top
  // or after a plain line it takes the first in the list, and without interlocutors it gets the
  // empty key.
  test.each<[string, string[], number, string]>([
    ['after A with A and B: B', ['[A] : x', '[B] : y'], 1, 'B'],
    ['after B with A and B: A', ['[A] : x', '[B] : y'], 2, 'A'],
    ['at the top: the first interlocutor', ['[B] : y', '[A] : x'], 0, 'B'],
    ['with one interlocutor: that one', ['[A] : x', '[A] : y'], 2, 'A'],
    ['after a plain line with A and B: A', ['[A] : x', '[B] : y', 'libre'], 3, 'A'],
    ['no interlocutor: none', ['libre'], 1, ''],
  ])('a paragraph added %s', (_name, lines, position, key) => {
    const content = addParagraphAt(load('T', ...lines), position);
    // The id comes from a counter, not from the position: added at 0 above two loaded rows with
    // ids 0 and 1, the paragraph gets id 2 and the counter moves to 3.
    expect(content.paragraphs[position]).toEqual({ id: lines.length, key, text: '' });
    expect(content.nextParagraphId).toBe(lines.length + 1);
  });

  test('removing ignores positions out of range', () => {
    const content = load('T', 'a', 'b');
    // toBe asks for the same object back, so an ignored removal is not even a new reference.
    expect(removeParagraphAt(content, 2)).toBe(content);
    expect(removeParagraphAt(content, -1)).toBe(content);
    expect(removeParagraphAt(content, 0).paragraphs.map((p) => p.text)).toEqual(['b']);
  });
});

describe('restoring a removed paragraph', () => {
  // The third column runs between the removal and the undo. In the last case setParagraphText gets
  // 2 while just two paragraphs remain: the number is the paragraph's id, which "trois" keeps
  // after the row above it is gone.
  test.each<[string, number, (c: EditorContent) => EditorContent, string[]]>([
    ['the first, right after', 0, (c) => c, ['A|un', 'B|deux', 'A|trois']],
    ['the last, right after', 2, (c) => c, ['A|un', 'B|deux', 'A|trois']],
    [
      'after others were removed, at the end that remains',
      2,
      (c) => removeParagraphAt(removeParagraphAt(c, 0), 0),
      ['A|trois'],
    ],
    [
      'after an edit elsewhere, which stays',
      1,
      (c) => setParagraphText(c, 2, 'trois bis'),
      ['A|un', 'B|deux', 'A|trois bis'],
    ],
  ])('%s', (_name, position, meanwhile, expected) => {
    const loaded = load('T', '[A] : un', '[B] : deux', '[A] : trois');
    const paragraph = loaded.paragraphs[position];
    const removed = meanwhile(removeParagraphAt(loaded, position));
    // The old position may lie past the end by now. In the third case the list is empty when
    // position 2 is asked for, and the paragraph goes in at 0.
    const restored = restoreParagraphAt(removed, position, paragraph);
    expect(summary(restored)).toEqual(expected);
    expect(restored.paragraphs.find((p) => p.id === paragraph.id)).toBe(paragraph);
    // Once only: a second press finds it there already.
    expect(restoreParagraphAt(restored, position, paragraph)).toBe(restored);
  });

  test('right after the removal, the content is exactly as loaded', () => {
    const loaded = load('T', '[A] : un', '[B] : deux', '[A] : trois');
    const restored = restoreParagraphAt(removeParagraphAt(loaded, 1), 1, loaded.paragraphs[1]);
    // toEqual takes in nextParagraphId as well, so neither removing nor restoring may move that
    // counter.
    expect(restored).toEqual(loaded);
    expect(isDataChanged(restored)).toBe(false);
  });
});

describe('interlocutor operations', () => {
  test('removing A gives its paragraphs to the first one that remains', () => {
    const content = load('T', '[A] : a', '[B] : b', '[C] : c', '[A] : d');
    const removed = removeInterlocutor(content, 'A');
    expect(removed?.interlocutorKeys).toEqual(['B', 'C']);
    expect(removed && summary(removed)).toEqual(['B|a', 'B|b', 'C|c', 'B|d']);
  });

  test('the last interlocutor cannot be removed', () => {
    expect(removeInterlocutor(load('T', '[A] : a'), 'A')).toBeNull();
  });

  test('added interlocutors get "__new_" keys and empty names, up to 20', () => {
    let content = load('T', '[A] : a');
    const keys: (string | null)[] = [];
    // One interlocutor is loaded, so 19 additions reach the limit of 20. The twentieth call
    // returns a null key together with content that still holds 20.
    for (let i = 0; i < 20; i += 1) {
      const added = addInterlocutor(content);
      keys.push(added.key);
      content = added.content;
    }
    expect(keys.slice(0, 3)).toEqual(['__new_0', '__new_1', '__new_2']);
    expect(keys.at(-1)).toBeNull();
    expect(content.interlocutorKeys).toHaveLength(20);
    expect(content.names.get('__new_0')).toBe('');
  });

  // Position 8 gets the colour of position 0 again: the palette has eight entries and wraps
  // around.
  test('colours follow the position in the list', () => {
    expect([0, 1, 7, 8].map(interlocutorColor)).toEqual([
      '#006400',
      '#00008B',
      '#696969',
      '#006400',
    ]);
  });
});

describe('what a save sends and what blocks it', () => {
  // Paragraph 1 is blank once trimmed and drops out, and B goes with it, since names are sent just
  // as titles of paragraphs.
  test('renamed names go out trimmed, empty paragraphs are left out, texts trimmed', () => {
    let content = load('T', '[A] : un', '[B] : deux', '[A] : trois');
    content = renameInterlocutor(content, 'A', '  Avocate ');
    content = setParagraphText(content, 1, '   ');
    content = setParagraphText(content, 2, ' trois ');
    expect(paragraphObjectsToSave(content)).toEqual([
      { title: 'Avocate', content: 'un' },
      { title: 'Avocate', content: 'trois' },
    ]);
  });

  test('every paragraph emptied sends an empty list', () => {
    const content = setParagraphText(load('T', 'seul'), 0, '');
    expect(paragraphObjectsToSave(content)).toEqual([]);
  });

  // The result holds keys, not names. A blank name blocks when a paragraph with text has that
  // interlocutor, so "__new_0" blocks once chosen and does not while unused.
  test.each<[string, (c: EditorContent) => EditorContent, string[]]>([
    ['nothing', (c) => c, []],
    ['a plain line with text', (c) => addParagraphAt(setParagraphText(c, 0, 'x'), 0), []],
    ['a renamed-to-blank interlocutor with text', (c) => renameInterlocutor(c, 'A', '  '), ['A']],
    [
      'an unnamed new interlocutor chosen for a paragraph with text',
      (c) => chooseInterlocutor(addInterlocutor(c).content, 0, '__new_0'),
      ['__new_0'],
    ],
    ['an unnamed new interlocutor that no paragraph uses', (c) => addInterlocutor(c).content, []],
  ])('blocking keys with %s', (_name, change, expected) => {
    expect(blockingInterlocutorKeys(change(load('T', '[A] : a', '[B] : b')))).toEqual(expected);
  });

  test('plain lines block in speaker mode until an interlocutor is chosen, never without speakers', () => {
    const mixed = load('T', '[A] : a', 'libre', 'autre');
    // Two plain lines yield the empty key once: the result lists distinct keys, not paragraphs.
    expect(blockingInterlocutorKeys(mixed)).toEqual(['']);
    expect(
      blockingInterlocutorKeys(chooseInterlocutor(chooseInterlocutor(mixed, 1, 'A'), 2, 'A')),
    ).toEqual([]);
    expect(blockingInterlocutorKeys(load('T', 'libre'))).toEqual([]);
  });
});
