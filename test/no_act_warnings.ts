// A state update outside act() means a test asserted before the screen settled: fail that test
// rather than print a warning that every run learns to ignore.
const actWarnings: string[] = [];
const consoleError = console.error.bind(console);

beforeEach(() => {
  actWarnings.length = 0;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const text = args.map(String).join(' ');
    if (text.includes('not wrapped in act(')) {
      actWarnings.push(
        `${text.split('\n')[0] ?? text} (in "${expect.getState().currentTestName}")`,
      );
    }
    consoleError(...args);
  });
});

afterEach(() => {
  if (actWarnings.length > 0) {
    throw new Error(`State updated outside act(): ${actWarnings.join('; ')}`);
  }
});
