/** A value the service takes as a query parameter; null and undefined are left out. */
export type QueryValue = string | number | boolean | readonly string[] | null | undefined;

export type QueryParameters = Readonly<Record<string, QueryValue>>;

/** What goes on the wire: texts, booleans as "true"/"false", lists repeating the key. */
export type WireQuery = Record<string, string | string[]>;

export function toWireQuery(parameters: QueryParameters = {}): WireQuery {
  const wire: WireQuery = {};
  for (const [key, value] of Object.entries(parameters)) {
    if (value === null || value === undefined) continue;
    wire[key] = Array.isArray(value) ? [...value] : String(value);
  }
  return wire;
}

/**
 * Builds a request path with every interpolated value encoded as one path
 * segment: `apiPath`/folders/${id}/emails/${emailId}``.
 */
export function apiPath(strings: TemplateStringsArray, ...segments: (string | number)[]): string {
  return strings.reduce(
    (path, text, index) =>
      index === 0 ? text : path + encodeURIComponent(String(segments[index - 1])) + text,
    '',
  );
}
