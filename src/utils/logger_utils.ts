/*
 * Prints debug messages and stack traces to the console as boxed text, each box in a single
 * console.log call. Both public methods first stop in release builds, then take the frames below
 * themselves and hand them to one private printer. A message keeps only its nearest callers as
 * numbered frames, while a trace becomes the message itself.
 */
import { formatLogBox, stackFrames, type LogLevel } from './log_box';

interface ConsoleLogger {
  methodCount: number;
  errorMethodCount: number;
}

const LINE_LENGTH = 120;

function isDevelopmentBuild(): boolean {
  // The typeof test keeps this from throwing where __DEV__ was never defined; such a build counts
  // as release.
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

type StackCapture = (target: object, below: (...args: never[]) => unknown) => void;

// The logger's own frames, for engines that cannot cut them off the trace themselves.
const ownFrame = /LoggerUtils|logger_utils\.ts/;

/** The frames of the code that called `fn`. */
function framesBelow(fn: (...args: never[]) => unknown): string[] {
  const capture = (Error as { captureStackTrace?: StackCapture }).captureStackTrace;
  if (capture) {
    const holder: { stack?: string } = {};
    // Leaves out fn and everything it called, so the first frame kept is that of fn's caller.
    capture(holder, fn);
    return stackFrames(holder.stack);
  }
  const frames = stackFrames(new Error().stack);
  // Only the leading own frames are cut; when every frame matches, the result is empty.
  const first = frames.findIndex((frame) => !ownFrame.test(frame));
  return first === -1 ? [] : frames.slice(first);
}

/** The debug log: prints in development builds only. */
export class LoggerUtils {
  private static instance: LoggerUtils | undefined;

  static get shared(): LoggerUtils {
    LoggerUtils.instance ??= new LoggerUtils();
    return LoggerUtils.instance;
  }

  readonly logger: ConsoleLogger = { methodCount: 2, errorMethodCount: 8 };
  readonly loggerNoStack: ConsoleLogger = { methodCount: 0, errorMethodCount: 8 };

  private constructor() {}

  d(message: unknown): void {
    if (!isDevelopmentBuild()) return;
    const callSite = framesBelow(LoggerUtils.prototype.d).slice(0, this.logger.methodCount);
    this.print('debug', String(message), callSite);
  }

  stack(): void {
    if (!isDevelopmentBuild()) return;
    const trace = framesBelow(LoggerUtils.prototype.stack).join('\n');
    this.print('verbose', trace, []);
  }

  private print(level: LogLevel, message: string, frames: readonly string[]): void {
    const lines = formatLogBox(level, message, frames, {
      lineLength: LINE_LENGTH,
      colors: true,
      emoji: true,
    });
    console.log(lines.join('\n'));
  }
}
