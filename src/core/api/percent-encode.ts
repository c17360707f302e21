/**
 * A value encoded as one URL component with nothing left out: beyond
 * `encodeURIComponent`, also `! ' ( ) *`, and spaces as "%20" (never "+").
 */
export function encodeUrlComponent(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (character) => '%' + character.charCodeAt(0).toString(16).toUpperCase(),
  );
}
