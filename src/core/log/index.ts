export { createLogger } from './logger';
export type { Logger, LogSink, LoggerOptions } from './logger';
export { redactText, redactValue, REDACTED } from './redact';
