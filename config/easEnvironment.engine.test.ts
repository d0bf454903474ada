// EAS Build sees only the environment its profile gives, so the shared profile must carry every
// setting the build reads: one it lacks builds with its default in the cloud, silently.
import fs from 'node:fs';
import path from 'node:path';

import { buildSettingsFromEnvironment } from './buildSettings';

const easJson = JSON.parse(fs.readFileSync(path.join(__dirname, '../eas.json'), 'utf8'));

/** The environment variables the build settings read, recorded as they are read. */
function settingsRead(): string[] {
  const read = new Set<string>();
  const env = new Proxy(
    {},
    {
      get: (_target, name) => {
        if (typeof name === 'string') read.add(name);
        return undefined;
      },
    },
  );
  buildSettingsFromEnvironment(env);
  return [...read].sort();
}

test('the shared EAS profile gives every build setting, and each profile extends it', () => {
  const shared = easJson.build.base.env as Record<string, string>;
  const read = settingsRead();
  expect(read).toEqual(expect.arrayContaining(['SITE_HOST', 'SITE_BRIDGE', 'ORIENTATION']));
  expect(Object.keys(shared).sort()).toEqual(read);
  // Each value is one the build accepts.
  expect(() => buildSettingsFromEnvironment(shared)).not.toThrow();
  for (const [name, profile] of Object.entries(easJson.build)) {
    if (name !== 'base')
      expect([name, (profile as { extends?: string }).extends]).toEqual([name, 'base']);
  }
});
