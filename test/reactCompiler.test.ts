// The React Compiler over every source file: a component or hook it gives up on would run
// unmemoised in a compiled build, or a rule it enforces has been broken.
import { transformSync } from '@babel/core';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { reactCompilerPlugin } from './reactCompiler';

const srcDir = path.join(__dirname, '..', 'src');

interface CompilerEvent {
  kind: string;
  fnName?: string | null;
  fnLoc?: { start: { line: number } } | null;
  reason?: string;
  data?: string;
  detail?: { reason?: string; description?: string | null };
}

/** What the compiler did with each function of one file: compiled ones by name, the rest as bail-outs. */
function compile(file: string, source = readFileSync(file, 'utf8')) {
  const compiled: string[] = [];
  const bailOuts: string[] = [];
  const logEvent = (_file: string | null, event: CompilerEvent) => {
    if (event.kind === 'CompileSuccess') {
      compiled.push(event.fnName ?? '(anonymous)');
    } else if (event.kind !== 'Timing') {
      const why = event.detail?.reason ?? event.reason ?? event.data ?? '';
      const line = event.fnLoc?.start.line ?? '?';
      bailOuts.push(`${path.relative(srcDir, file)}:${line} ${event.kind}: ${why}`);
    }
  };
  transformSync(source, {
    filename: file,
    babelrc: false,
    configFile: false,
    code: false,
    parserOpts: { plugins: ['typescript', 'jsx'] },
    plugins: [reactCompilerPlugin({ panicThreshold: 'none', logger: { logEvent } })],
  });
  return { compiled, bailOuts };
}

const sources = readdirSync(srcDir, { recursive: true, encoding: 'utf8' })
  .filter((file) => /\.tsx?$/.test(file) && !file.endsWith('.d.ts'))
  .map((file) => path.join(srcDir, file));

test('every component and hook in src/ compiles without a bail-out', () => {
  const results = sources.map((file) => compile(file));
  expect(results.flatMap(({ bailOuts }) => bailOuts)).toEqual([]);
  // The check saw the pages and their machinery, so it cannot pass by compiling nothing.
  expect(results.flatMap(({ compiled }) => compiled)).toEqual(
    expect.arrayContaining(['AgreementPage', 'WebViewPage', 'usePageState', 'OfflineDialog']),
  );
});

test.each([
  [
    'a ref written during render',
    'function Counter() { const renders = useRef(0); renders.current++; return <Text>{renders.current}</Text>; }',
    /CompileError/,
  ],
  [
    'an opt-out directive',
    "function Label() { 'use no memo'; return <Text>x</Text>; }",
    /CompileSkip/,
  ],
])('the check reports %s', (_case, component, kind) => {
  const file = path.join(srcDir, 'Fixture.tsx');
  const source = `import { useRef } from 'react';\nimport { Text } from 'react-native';\n${component}\n`;
  expect(compile(file, source).bailOuts).toContainEqual(expect.stringMatching(kind));
});
