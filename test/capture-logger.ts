import { createLogger, type Logger } from '@/core/log';

export interface CapturingLogger extends Logger {
  readonly lines: string[];
  /** Every captured line joined, for "contains no secret" checks. */
  text(): string;
}

/** `enabled: false` is a release build's logger: nothing is formatted or kept. */
export function createCapturingLogger({ enabled = true } = {}): CapturingLogger {
  const lines: string[] = [];
  const logger = createLogger({ enabled, sink: (line) => lines.push(line) });
  return { ...logger, lines, text: () => lines.join('\n') };
}
