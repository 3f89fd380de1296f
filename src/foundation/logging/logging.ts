import {
  ConsoleLogOutput,
  FileLogOutput,
  FilteredLogOutput,
  LogLevel,
  type LogOutput,
  MultiLogOutput,
} from './log-outputs';
import { LogRingBuffer } from './log-ring';
import { textOf } from './log-text';

let logger: LogOutput | undefined;

/** The process-wide logger; absent until `setUpLogging` has run. */
export function appLogger(): LogOutput | undefined {
  return logger;
}

const errorsOnly = (level: LogLevel) => level === LogLevel.error;

/** Builds the process-wide logger: only errors reach the console and the log file. */
export function setUpLogging(): void {
  logger = new MultiLogOutput([
    new FilteredLogOutput(new ConsoleLogOutput(), errorsOnly),
    new FilteredLogOutput(new FileLogOutput(), errorsOnly),
  ]);
}

/** Drops the logger, so that only the ring is fed (tests). */
export function tearDownLogging(): void {
  logger = undefined;
}

export function debugLog(message: string): void {
  LogRingBuffer.instance.add(`d: ${message}`);
  logger?.debug(message);
}

export function warnLog(message: string): void {
  LogRingBuffer.instance.add(`w: ${message}`);
  logger?.warning(message);
}

/** Logs an error (any value) to the ring whatever the debug mode, and to the console and the log file. */
export function errorLog(error: unknown): void {
  LogRingBuffer.instance.add(`e: ${textOf(error)}`, true);
  logger?.error(error);
}

/** Logs "debugAssert: " + message as an error when the condition fails; returns the condition. */
export function debugAssert(condition: boolean, message: string): boolean {
  if (!condition) errorLog(`debugAssert: ${message}`);
  return condition;
}

export { maskSecrets } from './log-masking';
export * from './log-outputs';
export * from './log-ring';
export { formatLogTime, logText, textOf } from './log-text';
