import { formatLogValue } from './redact';

export type LogSink = (line: string) => void;

/**
 * One debug line per call; extra values are appended after redaction. A component logs through
 * its tagged child (`logger.child('[FolderList]')`), whose lines start with the tag.
 */
export interface Logger {
  debug(message: string, ...values: unknown[]): void;
  /** A logger whose lines read "<tag> <message>", printed by this one. */
  child(tag: string): Logger;
}

export interface LoggerOptions {
  /** False in release builds: nothing is printed at all. */
  enabled: boolean;
  sink?: LogSink;
}

export function createLogger({ enabled, sink = consoleSink }: LoggerOptions): Logger {
  return tagged((message, values) => {
    if (!enabled) return;
    const parts = [formatLogValue(message), ...values.map(formatLogValue)];
    sink(parts.join(''));
  });
}

type Print = (message: string, values: unknown[]) => void;

// The tag joins the message before redaction, so a line reads the same whether its component
// typed the tag or its child added it.
function tagged(print: Print): Logger {
  return {
    debug: (message, ...values) => print(message, values),
    child: (tag) => tagged((message, values) => print(`${tag} ${message}`, values)),
  };
}

function consoleSink(line: string): void {
  console.log(line);
}
