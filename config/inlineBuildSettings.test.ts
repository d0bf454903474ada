import { transformSync } from '@babel/core';
import path from 'node:path';

import inlineBuildSettings from './inlineBuildSettings';

const settings = { siteBridge: false, openInApps: ['alipays'], siteHost: 'site.test' };
const page = path.resolve(__dirname, '../src/pages/webview/Page.ts');

/** SOURCE, a module of the app's pages, with the settings written in. */
function built(source: string) {
  return transformSync(source, {
    filename: page,
    babelrc: false,
    configFile: false,
    plugins: [[inlineBuildSettings, { settings }]],
  })!.code!.trim();
}

const imported = "import { buildSettings } from '../../platform/buildSettings';\n";

describe('build settings in the code', () => {
  test.each([
    ['if (buildSettings.siteBridge) start();', 'if (false) start();'],
    ['const host = buildSettings.siteHost;', 'const host = "site.test";'],
    ['const on = buildSettings.openInApps.length > 0;', 'const on = 1 > 0;'],
    ['use([...buildSettings.openInApps, "intent"]);', 'use([...["alipays"], "intent"]);'],
  ])('%s becomes a constant, and the import goes', (code, expected) => {
    expect(built(imported + code)).toBe(expected);
  });

  test('another module of the same name is left alone', () => {
    const other = "import { buildSettings } from './buildSettings';\nuse(buildSettings);";
    expect(built(other)).toBe(other);
  });

  test.each([
    ['the whole object', 'use(buildSettings);', 'read as buildSettings.name'],
    ['a computed name', "use(buildSettings['siteHost']);", 'read as buildSettings.name'],
    ['an unknown setting', 'use(buildSettings.siteBrigde);', 'no build setting "siteBrigde"'],
  ])('%s stops the build', (_what, code, message) => {
    expect(() => built(imported + code)).toThrow(message);
  });

  test('another name for the import stops the build', () => {
    expect(() =>
      built("import * as all from '../../platform/buildSettings';\nuse(all.siteHost);"),
    ).toThrow('Import { buildSettings } by that name.');
  });
});
