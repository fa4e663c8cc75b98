import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildEnv } from './settings';
import { readSettings, type SettingsEnv } from './settings_schema';

/** Every name readSettings looks up, whether or not it is set. */
function namesReadBySchema(): string[] {
  const read = new Set<string>();
  const env = new Proxy<SettingsEnv>(
    {},
    {
      get: (_, name) => {
        if (typeof name === 'string') read.add(name);
        return undefined;
      },
    },
  );
  readSettings(env);
  return [...read].sort();
}

/** The settings .env.example documents, set or commented out. */
function namesInEnvExample(): string[] {
  const text = readFileSync(join(__dirname, '..', '..', '.env.example'), 'utf8');
  const names = [...text.matchAll(/^#?\s*(EXPO_PUBLIC_[A-Z0-9_]+)=/gm)].map((match) => match[1]!);
  return names.sort();
}

// The names are written three times: Expo inlines only reads of process.env.EXPO_PUBLIC_… by name.
describe('the build setting names', () => {
  it('agree between the schema, buildEnv and .env.example', () => {
    const schema = namesReadBySchema();
    expect(schema.length).toBeGreaterThan(0);
    expect(Object.keys(buildEnv()).sort()).toEqual(schema);
    expect(namesInEnvExample()).toEqual(schema);
  });
});
