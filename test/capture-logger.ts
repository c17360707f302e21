import { createLogger, type Logger } from '@/core/log';

export interface CapturingLogger extends Logger {
  readonly lines: string[];
  /** Every captured line joined, for "contains no secret" checks. */
  text(): string;
}

export function createCapturingLogger(): CapturingLogger {
  const lines: string[] = [];
  const logger = createLogger({ enabled: true, sink: (line) => lines.push(line) });
  return { ...logger, lines, text: () => lines.join('\n') };
}
