// Which library each module of an export comes from: the bundle's module definitions
// (`__d(factory, id, …)`) are found by parsing it, and each is named by the source its
// factory's code maps back to.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { parse } from 'acorn';

const require = createRequire(import.meta.url);
const { SourceMapConsumer } = require('source-map');

/**
 * The libraries the start-up table names, each with the packages it brings: a package that
 * more than one of them uses (the colour library, which the navigation elements also use)
 * counts under the first. Packages in none of them are summed by package name.
 */
export const namedLibraries = [
  {
    name: 'navigation stack with react-native-screens',
    packages: [
      '@react-navigation/native',
      '@react-navigation/native-stack',
      '@react-navigation/elements',
      '@react-navigation/core',
      '@react-navigation/routers',
      'react-native-screens',
      'nanoid',
      'use-latest-callback',
      'escape-string-regexp',
      'fast-deep-equal',
      'react-is',
      'query-string',
      'decode-uri-component',
      'filter-obj',
      'split-on-first',
      'warn-once',
      'sf-symbols-typescript',
    ],
  },
  {
    name: 'react-native-paper and its colour library',
    packages: [
      'react-native-paper',
      'color',
      'color-string',
      'color-convert',
      'color-name',
      'simple-swizzle',
      'is-arrayish',
      '@callstack/react-theme-provider',
      'deepmerge',
      'hoist-non-react-statics',
      'use-latest-callback',
    ],
  },
  {
    name: 'TCP module and its Buffer',
    packages: ['react-native-tcp-socket', 'buffer', 'base64-js', 'ieee754', 'eventemitter3'],
  },
  { name: 'expo-file-system', packages: ['expo-file-system'] },
  { name: 'web view', packages: ['react-native-webview'] },
  { name: 'the app', packages: ['(app)'] },
];

/** The package a source path belongs to: the last `node_modules/` segment's, or the app. */
function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.startsWith('/src/') || source === '/index.ts' ? '(app)' : '(runtime)';
  const [first, second] = source.slice(at + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

const libraryOfPackage = new Map();
for (const { name, packages } of namedLibraries) {
  for (const pkg of packages) if (!libraryOfPackage.has(pkg)) libraryOfPackage.set(pkg, name);
}
const libraryOf = (pkg) => libraryOfPackage.get(pkg) ?? pkg;

/** The one JavaScript bundle of an export for `platform`, and its source map. */
export function bundleOf(exportDir, platform) {
  const dir = join(exportDir, '_expo/static/js', platform);
  const file = readdirSync(dir).find((name) => name.endsWith('.js'));
  return { file: join(dir, file), code: readFileSync(join(dir, file), 'utf8') };
}

/**
 * Each module definition of `bundle`: its id, the range of its factory in the code, and its
 * package and library.
 */
export function modulesOf(bundle) {
  const { code } = bundle;
  const program = parse(code, { ecmaVersion: 'latest', sourceType: 'script' });
  const modules = [];
  const visit = (node) => {
    if (node.type === 'ExpressionStatement') return visit(node.expression);
    if (node.type === 'SequenceExpression') return node.expressions.forEach(visit);
    if (
      node.type === 'CallExpression' &&
      node.callee.type === 'Identifier' &&
      node.callee.name === '__d'
    ) {
      const [factory, id] = node.arguments;
      modules.push({ id: id.value, start: factory.start, end: factory.end, source: undefined });
    }
  };
  program.body.forEach(visit);

  // Offsets of each line's start, to place each mapping's generated position in the code.
  const lineStarts = [0];
  for (let i = code.indexOf('\n'); i >= 0; i = code.indexOf('\n', i + 1)) lineStarts.push(i + 1);
  const byStart = [...modules].sort((a, b) => a.start - b.start);
  const moduleAt = (offset) => {
    let low = 0;
    let high = byStart.length - 1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      const candidate = byStart[middle];
      if (offset < candidate.start) high = middle - 1;
      else if (offset >= candidate.end) low = middle + 1;
      else return candidate;
    }
    return undefined;
  };
  const map = new SourceMapConsumer(readFileSync(`${bundle.file}.map`, 'utf8'));
  map.eachMapping((mapping) => {
    if (!mapping.source) return;
    const module = moduleAt(lineStarts[mapping.generatedLine - 1] + mapping.generatedColumn);
    if (module && !module.source) module.source = mapping.source;
  });
  for (const module of modules) {
    module.source ??= '(unmapped)';
    module.package = packageOf(module.source);
    module.library = libraryOf(module.package);
  }
  return { modules, moduleAt };
}
