import { AsyncLock } from '../async-lock';
import { maskSecrets } from './log-masking';
import { formatLogTime, logText } from './log-text';

export enum LogLevel {
  debug = 'debug',
  warning = 'warning',
  error = 'error',
}

/** A log destination. `error` takes any value (an exception, a text); the others take text. */
export interface LogOutput {
  error(message: unknown): void;
  warning(message: string): void;
  debug(message: string): void;
}

/** The log file, in the app's private data directory. */
export const LOG_FILE_NAME = 'pendlow_logs_release.txt';

/** The log file as the file output writes it; start-up installs one over the platform's files. */
export interface LogFileWriter {
  /** Replaces whatever the file held with the text. */
  replace(text: string): Promise<void>;
  append(text: string): Promise<void>;
}

let installedWriter: LogFileWriter | undefined;

/** Installs the writer of the log file; until then error lines reach the console and the ring only. */
export function installLogFileWriter(writer: LogFileWriter | undefined): void {
  installedWriter = writer;
}

export class ConsoleLogOutput implements LogOutput {
  error(message: unknown): void {
    const stack = message instanceof Error ? message.stack : undefined;
    // The error object itself is not handed over: its message and stack could carry secrets.
    if (stack) console.error(logText(message), maskSecrets(stack));
    else console.error(logText(message));
  }
  warning(message: string): void {
    console.warn(maskSecrets(message));
  }
  debug(message: string): void {
    console.debug(maskSecrets(message));
  }
}

/**
 * Writes "(E) ", "(W) " and "(D) " lines to the log file. The first write of the run replaces the file,
 * starting it with a "LOGGING STARTED" line; lines written close together go out in one append.
 */
export class FileLogOutput implements LogOutput {
  // One lock for every file output, so that writes reach the file one at a time and in order.
  private static readonly fileLock = new AsyncLock();

  // Appending to and taking the pending text are synchronous, so they need no lock of their own here.
  private pending = '';
  private opened = false;
  private failureReported = false;

  constructor(
    private readonly writerOf: () => LogFileWriter | undefined = () => installedWriter,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Resolves once the writes queued so far have reached the file. */
  static settled(): Promise<void> {
    return FileLogOutput.fileLock.settled();
  }

  error(message: unknown): void {
    void this.write(`(E) ${logText(message)}`);
  }
  warning(message: string): void {
    void this.write(`(W) ${maskSecrets(message)}`);
  }
  debug(message: string): void {
    void this.write(`(D) ${maskSecrets(message)}`);
  }

  /** Appends one line, stamped with the local time; never rejects. */
  write(line: string): Promise<void> {
    this.pending += `${formatLogTime(this.now())}: ${line}\n`;
    return FileLogOutput.fileLock.run(async () => {
      const text = this.pending;
      this.pending = '';
      if (text === '') return;
      const writer = this.writerOf();
      if (!writer) return;
      try {
        if (!this.opened) {
          await writer.replace(`${formatLogTime(this.now())}: LOGGING STARTED\n`);
          this.opened = true;
        }
        await writer.append(text);
      } catch (error) {
        this.reportFailure(error);
      }
    });
  }

  // Logging this failure through the logger would write to the file again, and fail again.
  private reportFailure(error: unknown): void {
    if (this.failureReported) return;
    this.failureReported = true;
    console.error(`log file write failed: ${logText(error)}`);
  }
}

/** Forwards each call only when the level test accepts its level. */
export class FilteredLogOutput implements LogOutput {
  constructor(
    private readonly output: LogOutput,
    private readonly accepts: (level: LogLevel) => boolean,
  ) {}

  error(message: unknown): void {
    if (this.accepts(LogLevel.error)) this.output.error(message);
  }
  warning(message: string): void {
    if (this.accepts(LogLevel.warning)) this.output.warning(message);
  }
  debug(message: string): void {
    if (this.accepts(LogLevel.debug)) this.output.debug(message);
  }
}

/** Forwards each call to every output, in order. */
export class MultiLogOutput implements LogOutput {
  constructor(private readonly outputs: readonly LogOutput[]) {}

  error(message: unknown): void {
    for (const output of this.outputs) output.error(message);
  }
  warning(message: string): void {
    for (const output of this.outputs) output.warning(message);
  }
  debug(message: string): void {
    for (const output of this.outputs) output.debug(message);
  }
}
