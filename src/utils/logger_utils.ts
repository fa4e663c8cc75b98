import { formatLogBox, stackFrames, type LogLevel } from './log_box';

interface ConsoleLogger {
  methodCount: number;
  errorMethodCount: number;
}

const LINE_LENGTH = 120;

function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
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
    this.print(this.logger, 'debug', String(message), new Error().stack);
  }

  stack(): void {
    this.print(
      this.loggerNoStack,
      'verbose',
      stackFrames(new Error().stack).slice(1).join('\n'),
      undefined,
    );
  }

  private print(
    logger: ConsoleLogger,
    level: LogLevel,
    message: string,
    callSiteStack: string | undefined,
  ): void {
    if (!isDevelopmentBuild()) return;
    // Drop this class's own frames (print and its caller d) from the call site.
    const frames = stackFrames(callSiteStack).slice(2, 2 + logger.methodCount);
    const lines = formatLogBox(level, message, frames, {
      lineLength: LINE_LENGTH,
      colors: true,
      emoji: true,
    });
    console.log(lines.join('\n'));
  }
}
