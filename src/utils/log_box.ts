// A small boxed console layout: frame lines, optional stack frames, then the message.
export type LogLevel = 'verbose' | 'debug';

export interface LogBoxOptions {
  lineLength: number;
  colors: boolean;
  emoji: boolean;
}

const levelEmoji: Record<LogLevel, string> = { verbose: '💬', debug: '🐛' };
// ANSI grey for verbose, blue for debug.
const levelColor: Record<LogLevel, string> = {
  verbose: '\u001b[38;5;244m',
  debug: '\u001b[38;5;33m',
};
const reset = '\u001b[0m';

export function formatLogBox(
  level: LogLevel,
  message: string,
  frames: readonly string[],
  options: LogBoxOptions,
): string[] {
  const rule = (left: string, char: string) => left + char.repeat(options.lineLength - 1);
  const prefix = options.emoji ? `${levelEmoji[level]} ` : '';
  const lines = [rule('┌', '─')];
  frames.forEach((frame, index) => lines.push(`│ #${index}   ${frame}`));
  if (frames.length > 0) lines.push(rule('├', '┄'));
  for (const line of message.split('\n')) lines.push(`│ ${prefix}${line}`);
  lines.push(rule('└', '─'));
  return options.colors ? lines.map((line) => `${levelColor[level]}${line}${reset}`) : lines;
}

/** The frames of a stack trace text, without its "Error" heading. */
export function stackFrames(stack: string | undefined): string[] {
  if (!stack) return [];
  return stack
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !/^Error\b/.test(line));
}
