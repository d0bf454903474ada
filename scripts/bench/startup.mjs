// What each library costs a returning user's start, on the road to the site's request:
// - in Chromium, the time its modules take to evaluate (each module's own time, the modules it
//   requires taken out) and the CPU time spent in its code up to the request (module evaluation,
//   first render and effects alike), sampled by the browser's profiler;
// - in Hermes, the bytecode it adds to the bundle: the Android bundle compiled by hermesc once
//   whole and once with each library's module factories emptied.
import { execFile } from 'node:child_process';
import { statSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { promisify } from 'node:util';
import { createRequire } from 'node:module';

import { bundleOf, modulesOf } from './libraries.mjs';
import { load, startPath, watchSiteRequest } from './paints.mjs';
import { median } from './stats.mjs';

const require = createRequire(import.meta.url);
// The compiler Expo's export runs, as it finds it: beside the installed react-native.
const hermesc = join(
  dirname(
    require.resolve('hermes-compiler/package.json', {
      paths: [dirname(require.resolve('react-native/package.json'))],
    }),
  ),
  'hermesc/linux64-bin/hermesc',
);
const run = promisify(execFile);

/**
 * Times each module factory as it runs, its own time only, into `window.__moduleTimes`, and
 * starts the profiler; both end when the site is requested.
 */
function hookModules() {
  /* global window, performance */
  const own = {};
  const stack = [];
  let define;
  window.__moduleTimes = own;
  // Metro's runtime defines `__d` unless it is there already: it must find nothing, then be
  // wrapped as it is set.
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set(original) {
      define = function (factory, id, ...rest) {
        const timed = function (...args) {
          const started = performance.now();
          stack.push(0);
          try {
            return factory.apply(this, args);
          } finally {
            const total = performance.now() - started;
            const inner = stack.pop();
            own[id] = (own[id] ?? 0) + total - inner;
            if (stack.length) stack[stack.length - 1] += total;
          }
        };
        return original.call(this, timed, id, ...rest);
      };
    },
  });
  console.profile('bench');
}

function endAtRequest() {
  window.__painted = window.__painted.then((time) => {
    console.profileEnd('bench');
    return { time, moduleTimes: window.__moduleTimes };
  });
}

const browserOverhead = '(browser: parsing, compiling, style, layout, paint, GC)';

/** Milliseconds of CPU time per library in one profile, from its samples. */
function cpuByLibrary(profile, bundleName, moduleAt, lineStarts) {
  const libraryOfNode = new Map();
  for (const node of profile.nodes) {
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    let library;
    if (url.endsWith(bundleName)) {
      const module = moduleAt(lineStarts[lineNumber] + columnNumber);
      library = module ? module.library : '(runtime)';
    } else if (url) library = '(bench hooks)';
    else if (functionName === '(idle)') library = '(idle)';
    else library = browserOverhead;
    libraryOfNode.set(node.id, library);
  }
  const totals = {};
  profile.samples.forEach((id, i) => {
    const library = libraryOfNode.get(id);
    totals[library] = (totals[library] ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000;
  });
  return totals;
}

/** `runs` returning-user loads of the web export at `port`, instrumented. */
async function browserCosts(browser, port, bundle, runs) {
  const { modules, moduleAt } = modulesOf(bundle);
  const lineStarts = [0];
  for (let i = bundle.code.indexOf('\n'); i >= 0; i = bundle.code.indexOf('\n', i + 1)) {
    lineStarts.push(i + 1);
  }
  const moduleById = new Map(modules.map((module) => [module.id, module]));
  const loads = [];
  for (let i = 0; i < runs + 1; i++) {
    const result = await load(
      browser,
      port,
      [[hookModules], [watchSiteRequest, startPath], [endAtRequest]],
      {
        what: 'the site request',
        whilePaused: async (page) => {
          const cdp = await page.context().newCDPSession(page);
          await cdp.send('Profiler.enable');
          await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
          const finished = new Promise((resolve) =>
            cdp.once('Profiler.consoleProfileFinished', ({ profile }) => resolve(profile)),
          );
          return async () => ({ profile: await finished });
        },
      },
    );
    if (i === 0) continue; // warm-up: the first load also pays for the browser's start
    const evaluation = {};
    const evaluated = {};
    for (const [id, time] of Object.entries(result.value.moduleTimes)) {
      const { library } = moduleById.get(Number(id)) ?? { library: '(runtime)' };
      evaluation[library] = (evaluation[library] ?? 0) + time;
      evaluated[library] = (evaluated[library] ?? 0) + 1;
    }
    loads.push({
      request: result.value.time,
      evaluation,
      evaluated,
      cpu: cpuByLibrary(result.profile, basename(bundle.file), moduleAt, lineStarts),
    });
  }
  const libraries = new Map();
  for (const module of modules) {
    const entry = libraries.get(module.library) ?? { modules: 0, bytes: 0 };
    entry.modules += 1;
    entry.bytes += module.end - module.start;
    libraries.set(module.library, entry);
  }
  const names = new Set([
    ...libraries.keys(),
    ...loads.flatMap((one) => [...Object.keys(one.cpu), ...Object.keys(one.evaluation)]),
  ]);
  const medianOf = (pick) => median(loads.map((one) => pick(one) ?? 0));
  return {
    request: medianOf((one) => one.request),
    evaluationTotal: medianOf((one) => Object.values(one.evaluation).reduce((a, b) => a + b, 0)),
    libraries: Object.fromEntries(
      [...names].map((name) => [
        name,
        {
          ...(libraries.get(name) ?? { modules: 0, bytes: 0 }),
          evaluated: medianOf((one) => one.evaluated[name]),
          evaluation: medianOf((one) => one.evaluation[name]),
          cpu: medianOf((one) => one.cpu[name]),
        },
      ]),
    ),
  };
}

const hermesArgs = ['-emit-binary', '-O', '-w'];

async function compiledBytes(source, work, name) {
  const input = join(work, `${name}.js`);
  const output = join(work, `${name}.hbc`);
  writeFileSync(input, source);
  await run(hermesc, [...hermesArgs, '-out', output, input], { maxBuffer: 64 * 1024 * 1024 });
  return statSync(output).size;
}

/** Bytes of Hermes bytecode each library adds to the Android bundle. */
async function hermesCosts(exportDir, work) {
  const bundle = bundleOf(exportDir, 'android');
  const { modules } = modulesOf(bundle);
  const byLibrary = new Map();
  for (const module of modules) {
    byLibrary.set(module.library, [...(byLibrary.get(module.library) ?? []), module]);
  }
  const without = (emptied) => {
    const pieces = [];
    let at = 0;
    for (const module of [...emptied].sort((a, b) => a.start - b.start)) {
      pieces.push(bundle.code.slice(at, module.start), 'function(){}');
      at = module.end;
    }
    pieces.push(bundle.code.slice(at));
    return pieces.join('');
  };
  const names = [...byLibrary.keys()];
  const jobs = [
    () => compiledBytes(bundle.code, work, 'whole'),
    ...names.map(
      (name, i) => () => compiledBytes(without(byLibrary.get(name)), work, `without-${i}`),
    ),
  ];
  const results = new Array(jobs.length);
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const job = next++;
      results[job] = await jobs[job]();
    }
  };
  const width = Math.max(1, Math.min(6, availableParallelism() - 2));
  await Promise.all(Array.from({ length: width }, worker));
  const [whole, ...withoutEach] = results;
  return {
    whole,
    libraries: Object.fromEntries(
      names.map((name, i) => [
        name,
        { modules: byLibrary.get(name).length, bytecode: whole - withoutEach[i] },
      ]),
    ),
  };
}

export async function startupCosts({ browser, port, webExport, androidScriptExport, work, runs }) {
  const browserSide = await browserCosts(browser, port, bundleOf(webExport, 'web'), runs);
  const hermes = await hermesCosts(androidScriptExport, work);
  return { browser: browserSide, hermes, runs };
}
