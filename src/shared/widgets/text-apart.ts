/**
 * A text that a row shows beside or above another, followed by a space. The row's parts are
 * blocks, which the browser's text of the row joins without one: "Profil" and "Préférences"
 * would read "ProfilPréférences", unlike the row's name. The space collapses on screen.
 */
export function textApart(text: string): string {
  return `${text} `;
}
