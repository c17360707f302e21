/*
 * Makes up a plausible dialogue from fixed French sentences, with no randomness: a hash of the
 * seed picks where in the lists to start, and the duration sets how many paragraphs there are.
 * Speakers come from the caller or from numbered default names. The resulting paragraphs can be
 * turned into single text lines by `paragraphLine`.
 */
import { createHash } from 'node:crypto';
import type { Paragraph } from '../db/transcriptions-store';

const OPENINGS = [
  'Bonjour, merci d’être venu aujourd’hui.',
  'Bonjour, installez-vous, nous pouvons commencer quand vous voulez.',
  'Merci pour votre ponctualité, nous avons une heure devant nous.',
];

/**
 * Used as a ring of 24 sentences: a long dialogue runs through them in order and starts again, so
 * reordering or adding entries changes the text produced for existing seeds.
 */
const LINES = [
  'Comment s’est passée votre semaine depuis notre dernier rendez-vous ?',
  'Plutôt bien dans l’ensemble, même si le début a été un peu difficile.',
  'Qu’est-ce qui a rendu ces premiers jours plus compliqués, selon vous ?',
  'Je crois que la fatigue s’est accumulée et que j’ai eu du mal à m’organiser.',
  'Vous aviez évoqué la dernière fois l’idée de noter vos journées. Avez-vous essayé ?',
  'Oui, j’ai tenu un petit carnet, je l’ai apporté si vous voulez le voir.',
  'Très bien, nous le regarderons ensemble tout à l’heure.',
  'J’ai remarqué que je dors mieux les jours où je sors marcher le matin.',
  'C’est une observation intéressante, nous pouvons nous appuyer dessus.',
  'Est-ce que vous avez pu en parler à votre entourage ?',
  'Un peu, avec ma sœur surtout, elle m’a beaucoup écouté.',
  'Comment vous êtes-vous senti après cette conversation ?',
  'Soulagé, je pense, même si tout n’est pas encore réglé.',
  'Prenons un moment pour faire le point sur les objectifs que nous avions fixés.',
  'Le premier était de reprendre une activité régulière, et c’est en bonne voie.',
  'Le deuxième concernait le travail, et là c’est plus délicat.',
  'Qu’est-ce qui vous semble le plus difficile dans cette situation ?',
  'Je n’arrive pas toujours à dire non quand on me confie des tâches en plus.',
  'Nous pourrions réfléchir ensemble à une façon de formuler un refus.',
  'Oui, j’aimerais bien, c’est quelque chose qui me pèse depuis longtemps.',
  'Essayons une petite mise en situation, si vous êtes d’accord.',
  'D’accord, je veux bien essayer.',
  'Pour la prochaine fois, je vous propose de noter une situation de ce type.',
  'Entendu, je ferai attention à bien tout écrire.',
];

const CLOSING = 'Nous nous arrêtons là pour aujourd’hui, merci et à la semaine prochaine.';

/** Names used when the client gave none: "Interlocuteur 1" … */
export function defaultSpeakerNames(count: number): string[] {
  // At least one name comes back, even for a count of 0: `names[index % names.length]` needs a
  // list that is not empty.
  return Array.from({ length: Math.max(1, count) }, (_, index) => `Interlocuteur ${index + 1}`);
}

/**
 * A made-up French dialogue whose length follows the audio's duration: about one paragraph per
 * fifteen seconds, speakers taking turns. The same transcription always gets the same text.
 */
export function generateDialogue(
  durationSeconds: number,
  speakers: string[],
  seed: string,
): Paragraph[] {
  const names = speakers.length > 0 ? speakers : defaultSpeakerNames(2);
  // Between 2 and 240 paragraphs, so the text stops growing at one hour. 40 seconds give
  // ceil(2.67) = 3: an opening, one line and the closing.
  const count = Math.min(240, Math.max(2, Math.ceil(durationSeconds / 15)));
  // The first four bytes of the digest as an unsigned number, so the remainders below are never
  // negative.
  const start = createHash('sha256').update(seed).digest().readUInt32BE(0);
  const paragraphs: Paragraph[] = [];
  for (let index = 0; index < count; index += 1) {
    // Strict rotation: with two names, even indexes go to the first and odd ones to the second.
    const speaker = names[index % names.length] as string;
    let content: string;
    if (index === 0) content = OPENINGS[start % OPENINGS.length] as string;
    else if (index === count - 1 && count > 2) content = CLOSING;
    else content = LINES[(start + index) % LINES.length] as string;
    paragraphs.push({ title: speaker, content });
  }
  return paragraphs;
}

/** A paragraph as the documents write it: "[Speaker] : text", or the text alone. */
export function paragraphLine(paragraph: Paragraph): string {
  return paragraph.title ? `[${paragraph.title}] : ${paragraph.content}` : paragraph.content;
}
