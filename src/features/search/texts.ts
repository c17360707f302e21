/** The search's French texts, as they are shown. */
export const searchTexts = {
  sessions: 'Séances',
  noMatch: 'Aucune séance ne correspond à votre recherche',
  // The noun follows the total, not the indexed count: a total of 0 or 1 takes the singular.
  indexing: (indexed: number, total: number) =>
    `Indexation : ${indexed} / ${total} ${total > 1 ? 'séances' : 'séance'}`,
  // Meant for counts above zero: 0 would read as a plural.
  more: (count: number) =>
    count === 1
      ? 'Et 1 autre séance : précisez votre recherche'
      : `Et ${count} autres séances : précisez votre recherche`,
} as const;
