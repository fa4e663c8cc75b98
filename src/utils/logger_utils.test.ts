/*
 * Captures console.log and reads back the printed boxes, covering the two call-site frames, the
 * full trace and the silence of release builds.
 */
import { LoggerUtils } from './logger_utils';

const globals = globalThis as { __DEV__?: boolean };
let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // The release test turns this flag off, so it is set back here for whichever test runs next.
  globals.__DEV__ = true;
  jest.restoreAllMocks();
});

function printed(): string[] {
  // Strips the colour codes around each line; otherwise the patterns anchored at the line start
  // would not match.
  return log.mock.calls.map(([text]) => String(text).replace(/\u001b\[[0-9;]*m/g, ''));
}

function callSite() {
  LoggerUtils.shared.d('카드신청');
}

describe('LoggerUtils', () => {
  it('prints a debug message in a box with the two call-site frames above it', () => {
    callSite();
    const [box] = printed();
    const lines = box!.split('\n');
    expect(lines[0]).toMatch(/^┌─+$/);
    // One corner plus 119 dashes.
    expect(lines[0]).toHaveLength(120);
    const frames = lines.filter((line) => /^│ #\d/.test(line));
    expect(frames).toHaveLength(2);
    // The first frame is the caller's, not the logger's own.
    expect(frames[0]).toMatch(/logger_utils\.test\.ts:\d+/);
    expect(lines).toContain('│ 🐛 카드신청');
    expect(lines.at(-1)).toMatch(/^└─+$/);
  });

  it('prints the stack trace as the message, with no call-site frames', () => {
    LoggerUtils.shared.stack();
    const lines = printed()[0]!.split('\n');
    expect(lines.some((line) => /^│ #\d/.test(line))).toBe(false);
    // The frames are the message here, so each carries the emoji prefix in place of a number.
    expect(lines.filter((line) => line.startsWith('│ 💬 at ')).length).toBeGreaterThan(1);
  });

  it('prints nothing in a release build', () => {
    globals.__DEV__ = false;
    LoggerUtils.shared.d('hidden');
    LoggerUtils.shared.stack();
    expect(log).not.toHaveBeenCalled();
  });
});
