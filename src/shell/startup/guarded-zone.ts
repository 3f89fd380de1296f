import { showErrorToast } from '../../foundation/http/error-toast';
import { errorLog, formatLogTime, maskSecrets, textOf } from '../../foundation/logging/logging';
import { tryFind } from '../../foundation/registry';
import { LiveConnectionToken } from './shell-ports';

const INTERNAL_ERROR = '内部错误：';

// A query after an address or an absolute path; what follows "?" can carry phone numbers and codes.
const QUERY_AFTER_PATH = /([a-z][a-z\d+.-]*:\/\/[^\s?#'"<>]*|(?<![\w.~-])\/[^\s?#'"<>]*)\?[^\s#'"<>]*/gi;

/** The text with every query string removed and secret values masked: what the zone may log or show. */
export function safeErrorText(text: string): string {
  return maskSecrets(text.replace(QUERY_AFTER_PATH, '$1'));
}

function errorText(error: unknown): string {
  return safeErrorText(textOf(error));
}

/** True when the error is a failure of the live connection's stream; the connection is then told to disconnect. */
export function filterLiveConnectionError(error: unknown): boolean {
  const t = textOf(error).toLowerCase();
  const closed =
    t.includes('connection attempt cancelled') ||
    t.includes('connection closed') ||
    t.includes('connection closed before full header');
  if (!t.includes('/sse/client/connect') || !closed) return false;
  const connection = tryFind(LiveConnectionToken);
  if (!connection) return false;
  connection.disconnect();
  return true;
}

// Built-in errors that mark a fault in the program rather than a failure it ran into.
const PROGRAM_ERRORS = [TypeError, RangeError, ReferenceError, SyntaxError, EvalError, URIError];

function isProgramError(error: unknown): boolean {
  return PROGRAM_ERRORS.some((kind) => error instanceof kind);
}

/** An error the UI reported, with its exception and the stack of where it happened. */
export class FrameworkErrorReport {
  constructor(
    readonly exception: unknown,
    readonly stack: string,
  ) {}

  toString(): string {
    return `${textOf(this.exception)}\n${this.stack}`;
  }
}

/** A render error of the UI: logged twice around the "内部错误：" toast. */
export function onFrameworkError(report: FrameworkErrorReport): void {
  errorLog(safeErrorText(report.toString()));
  if (!filterLiveConnectionError(report.exception)) {
    showErrorToast(INTERNAL_ERROR + errorText(report.exception));
  }
  errorLog(safeErrorText(`error report: ${report}`));
}

/** An uncaught error or rejection: logged with its stack and shown as the "内部错误：" toast. */
export function onZoneError(error: unknown, stack: string | undefined): void {
  errorLog(errorText(error));
  errorLog(safeErrorText(stack ?? ''));
  if (!filterLiveConnectionError(error)) showErrorToast(INTERNAL_ERROR + errorText(error));
  if (!isProgramError(error))
    errorLog(safeErrorText(`error report: ${new FrameworkErrorReport(error, stack ?? '')}`));
}

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/** The line as printed: the local date and time, one blank, the line. */
export function zonePrint(line: string, now: Date = new Date()): string {
  return `${formatLogTime(now)} ${line}`;
}

const PRINT_METHODS = ['log', 'info', 'debug', 'warn', 'error'] as const;

/** Puts the local date and time in front of every console line; returns the undo. */
export function stampConsole(target: Console = console): () => void {
  const originals = PRINT_METHODS.map((name) => [name, target[name]] as const);
  for (const [name, original] of originals) {
    target[name] = (...args: unknown[]) => {
      if (typeof args[0] === 'string') original.call(target, zonePrint(args[0]), ...args.slice(1));
      else original.call(target, zonePrint('').trimEnd(), ...args);
    };
  }
  return () => {
    for (const [name, original] of originals) target[name] = original;
  };
}

/** Where uncaught errors and rejections are announced: the window in the app. */
export interface ErrorEventSource {
  addEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
  removeEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
}

/**
 * The browser's notice that some resize observations move to the next frame: they are still delivered,
 * nothing failed. Lists that measure their rows in the frame that lays them out raise it while scrolling.
 */
const RESIZE_LOOP_NOTICE = /^ResizeObserver loop (completed with undelivered notifications|limit exceeded)/;

function onErrorEvent(event: Event): void {
  const { error: thrown, message } = event as ErrorEvent;
  if (thrown == null && RESIZE_LOOP_NOTICE.test(message ?? '')) return;
  const error = thrown ?? message;
  onZoneError(error, stackOf(error));
}

function onRejectionEvent(event: Event): void {
  const reason = (event as PromiseRejectionEvent).reason;
  // Handled here: the browser would otherwise print it once more as an uncaught rejection.
  event.preventDefault();
  onZoneError(reason, stackOf(reason));
}

/**
 * Runs the body with every uncaught error and rejection sent to `onZoneError`, console lines stamped
 * with the time, and an error thrown or rejected by the body itself handled the same way. Returns the undo.
 */
export function runGuarded(
  body: () => unknown,
  source: ErrorEventSource = window,
  target: Console = console,
): () => void {
  source.addEventListener('error', onErrorEvent);
  source.addEventListener('unhandledrejection', onRejectionEvent);
  const unstamp = stampConsole(target);
  try {
    const result = body();
    if (result instanceof Promise) result.catch((error: unknown) => onZoneError(error, stackOf(error)));
  } catch (error) {
    onZoneError(error, stackOf(error));
  }
  return () => {
    source.removeEventListener('error', onErrorEvent);
    source.removeEventListener('unhandledrejection', onRejectionEvent);
    unstamp();
  };
}
