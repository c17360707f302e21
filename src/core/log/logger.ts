import { formatLogValue } from './redact';

export type LogSink = (line: string) => void;

/**
 * One debug line per call. The message carries its component prefix itself,
 * either "[Component] message" or "ClassName: message"; extra values are
 * appended after redaction.
 */
export interface Logger {
  debug(message: string, ...values: unknown[]): void;
}

export interface LoggerOptions {
  /** False in release builds: nothing is printed at all. */
  enabled: boolean;
  sink?: LogSink;
}

export function createLogger({ enabled, sink = consoleSink }: LoggerOptions): Logger {
  return {
    debug(message, ...values) {
      if (!enabled) return;
      const parts = [formatLogValue(message), ...values.map(formatLogValue)];
      sink(parts.join(''));
    },
  };
}

function consoleSink(line: string): void {
  console.log(line);
}
