import { badRequest } from './http-error';

// What XML 1.0 cannot hold (it allows tab, LF, CR, U+0020–U+D7FF, U+E000–U+FFFD
// and U+10000–U+10FFFF): a Word document carrying one of these does not open.
const XML_FORBIDDEN =
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** `value` when it can go into the documents; a 400 naming the character otherwise. */
export function xmlText(value: string, label: string): string {
  const match = XML_FORBIDDEN.exec(value);
  if (match) {
    const code = match[0].charCodeAt(0).toString(16).toUpperCase().padStart(4, '0');
    throw badRequest(`Le texte « ${label} » contient un caractère non autorisé (U+${code})`);
  }
  return value;
}
