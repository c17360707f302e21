/*
 * Holds the simulated failures that tests arm and the request hook uses up. Untyped input is
 * checked and turned into a complete fault, with null for what was left out; each request then
 * takes the first armed fault that matches it and counts it down until it is gone. The list lives
 * in memory and its order decides which fault wins. Nothing here delays or drops a request: the
 * hook acts on the fault it is handed.
 */
import { badRequest } from '../http/http-error';

export interface Fault {
  id: number;
  /** Exact request path, or a prefix when it ends with "*". */
  path: string;
  method: string | null;
  remaining: number;
  status: number | null;
  /**
   * Sent only along with a status: a string goes out as plain text, and null gives way to a
   * default error detail.
   */
  body: unknown;
  delay_ms: number;
  drop: boolean;
  /** The request is handled, then its connection is destroyed instead of the answer. */
  drop_answer: boolean;
}

const MAX_DELAY_MS = 600_000;

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method !== null && fault.method !== method) return false;
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : fault.path === path;
}

/** Faults armed by tests: the next `count` matching requests misbehave as asked. */
export class Faults {
  private faults: Fault[] = [];
  private nextId = 1;

  add(input: Record<string, unknown>): Fault {
    const {
      path,
      method,
      count,
      status,
      body,
      delay_ms: delay,
      drop,
      drop_answer: dropAnswer,
    } = input;
    if (typeof path !== 'string' || !path.startsWith('/')) {
      throw badRequest('« path » doit être un chemin commençant par "/"');
    }
    if (method !== undefined && typeof method !== 'string') throw badRequest('« method » invalide');
    const remaining = count ?? 1;
    if (!Number.isInteger(remaining) || (remaining as number) < 1) {
      throw badRequest('« count » doit être un entier supérieur ou égal à 1');
    }
    if (
      status !== undefined &&
      (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)
    ) {
      throw badRequest('« status » doit être un code HTTP entre 100 et 599');
    }
    const delayMs = delay ?? 0;
    if (
      !Number.isInteger(delayMs) ||
      (delayMs as number) < 0 ||
      (delayMs as number) > MAX_DELAY_MS
    ) {
      throw badRequest(`« delay_ms » doit être un entier entre 0 et ${MAX_DELAY_MS}`);
    }
    if (drop !== undefined && typeof drop !== 'boolean')
      throw badRequest('« drop » doit être un booléen');
    if (dropAnswer !== undefined && typeof dropAnswer !== 'boolean')
      throw badRequest('« drop_answer » doit être un booléen');
    // A body alone is refused, because without a status it would never be sent.
    if (status === undefined && delayMs === 0 && drop !== true && dropAnswer !== true) {
      throw badRequest('Indiquez au moins « status », « delay_ms », « drop » ou « drop_answer »');
    }
    const fault: Fault = {
      id: this.nextId++,
      path,
      method: typeof method === 'string' ? method.toUpperCase() : null,
      remaining: remaining as number,
      status: (status as number | undefined) ?? null,
      body: body ?? null,
      delay_ms: delayMs as number,
      drop: drop === true,
      drop_answer: dropAnswer === true,
    };
    this.faults.push(fault);
    return fault;
  }

  /** The fault that applies to this request, used up by one. */
  take(method: string, path: string): Fault | undefined {
    // The oldest match wins: "/a*" armed first hides a later "/a/b" until its count runs out.
    const fault = this.faults.find((candidate) => matches(candidate, method, path));
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining === 0) this.faults = this.faults.filter((other) => other !== fault);
    // Copied after the countdown, so the last use shows remaining as 0 and changes by the caller
    // do not reach the armed fault.
    return { ...fault };
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  /**
   * The id counter carries on, so ids from before a clear are not given out again.
   */
  clear(): void {
    this.faults = [];
  }
}
