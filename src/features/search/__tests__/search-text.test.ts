/*
 * Checks the text side of the session search without an app or a service: how text is folded into
 * words, how a snippet is cut and marked, and how the progress line is worded. The search words
 * and the texts must fold alike, or a match would be missed, so both are held to the same plain
 * forms. Snippets are compared as strings, with bold pieces written between asterisks.
 */
import { foldedWords, foldText, searchWords } from '@/features/search/models/folded-text';
import { buildSnippet, type SnippetPiece } from '@/features/search/models/snippet';
import { searchTexts } from '@/features/search/texts';

/**
 * Flattens the pieces so that one string shows both the text and what is bold: a bold "Sœur"
 * becomes "**Sœur**". The final `?? null` turns the undefined left by optional chaining back into
 * null.
 */
const shown = (pieces: readonly SnippetPiece[] | null) =>
  pieces?.map((piece) => (piece.bold ? `**${piece.text}**` : piece.text)).join('') ?? null;

describe('folded words', () => {
  test.each([
    ['Séance ÉLÈVE', ['seance', 'eleve']],
    ["l'audience, aujourd’hui", ['l', 'audience', 'aujourd', 'hui']],
    ['cœur Æther Straße', ['coeur', 'aether', 'strasse']],
    ['« Bonjour » — 20h30 !', ['bonjour', '20h30']],
    ['est-ce que, est-ce', ['est', 'ce', 'que']],
    ['  ', []],
  ])('%j reads as %j', (text, words) => {
    // Order and count matter here: 'est-ce que, est-ce' gives three words, the repeated ones kept
    // at their first place, and blank text gives an empty list.
    expect(foldedWords(text)).toEqual(words);
  });

  test('a search is folded like the texts it looks in', () => {
    // The two spaces in the query must not produce an empty word between the two real ones.
    expect(searchWords('DÉMÉNAG  Sœur')).toEqual(['demenag', 'soeur']);
    expect(foldText('Ça')).toBe('ca');
  });
});

describe('snippets', () => {
  // Longer than the 140 character limit tested below, with the match in the middle, so a snippet
  // of it has to be cut on both sides.
  const long =
    'Bonjour, merci d’être venue. Nous avons parlé longuement de votre travail et de vos ' +
    'collègues, puis elle a évoqué le déménagement de sa sœur à Lyon, prévu pour le printemps ' +
    'prochain, et ce que cela change pour elle au quotidien.';

  test.each([
    [
      'around the first match, cut at words, the matches in bold',
      long,
      ['demenag'],
      '…collègues, puis elle a évoqué le **déménagement** de sa sœur à Lyon, prévu pour le printemps prochain, et…',
    ],
    [
      'every matched word in bold, whatever its accents or case',
      'Sa Sœur et sa soeur.',
      ['soeur'],
      'Sa **Sœur** et sa **soeur**.',
    ],
    ['a short text whole', "Préparer l'audience.", ['audience'], "Préparer l'**audience**."],
    [
      'paragraphs on one line',
      'Première ligne\nSeconde ligne',
      ['seconde'],
      'Première ligne **Seconde** ligne',
    ],
  ])('%s', (_case, text, words, expected) => {
    expect(shown(buildSnippet(text, words))).toBe(expected);
  });

  test('about 100 characters', () => {
    const text = shown(buildSnippet(long, ['demenag'])) ?? '';
    // The asterisks come from `shown`, not from the snippet, and are taken out before counting;
    // one bold word would otherwise add four characters.
    expect(text.replace(/\*\*/g, '').length).toBeGreaterThanOrEqual(100);
    expect(text.replace(/\*\*/g, '').length).toBeLessThan(140);
  });

  test('none when no word starts with the search', () => {
    // "menagement" does occur inside the folded "demenagement", but not at its start, so there is
    // nothing to show.
    expect(buildSnippet(long, ['menagement'])).toBeNull();
  });
});

describe('the reading’s progress line', () => {
  test.each([
    [120, 300, 'Indexation : 120 / 300 séances'],
    [0, 1, 'Indexation : 0 / 1 séance'],
  ])('%i of %i', (indexed, total, line) => {
    // The noun follows the total, not the number read: 0 of 1 takes the singular "séance".
    expect(searchTexts.indexing(indexed, total)).toBe(line);
  });
});
