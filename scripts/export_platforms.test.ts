import { exportsNativeOnly } from './export_platforms';

const cli = ['node', '/repo/node_modules/expo/bin/cli'];

describe('exportsNativeOnly', () => {
  it.each<[string[], boolean]>([
    [['export', '--platform', 'android'], true],
    [['export', '-p', 'ios', '--output-dir', 'out'], true],
    [['export', '--platform', 'android', '--platform', 'ios'], true],
    [['export', '--platform=ios'], true],
    // The web needs public/, also beside a native platform.
    [['export', '--platform', 'web'], false],
    [['export', '--platform', 'android', '--platform', 'web'], false],
    [['export', '--platform', 'all'], false],
    // Without a platform every platform of the config is exported.
    [['export', '--output-dir', 'android'], false],
    [['export', '--platform'], false],
    [['start', '--platform', 'android'], false],
    [['export:embed', '--platform', 'android'], false],
  ])('%j → %s', (args, expected) => {
    expect(exportsNativeOnly([...cli, ...args])).toBe(expected);
  });
});
