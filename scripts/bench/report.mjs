// The bench's printed report: the three goals, the sizes and times side by side, the start-up
// table by library, and the connectivity check.
import { phoneName } from './paints.mjs';
import { mainPageLimitMs, probeRuns } from './probe.mjs';
import { namedLibraries } from './libraries.mjs';
import { roundTripMs } from './sizes.mjs';
import { bytes, median, ms, pairRatio, ratio, table, times } from './stats.mjs';

const goals = ({ sizes, paint }) => [
  ['Goal', 'ratio', 'at most'],
  ['---', '---', '---'],
  [
    'Hermes bundle vs the default blank app’s',
    ratio(sizes.appAndroid.bundleBytes / sizes.blankAndroid.bundleBytes),
    '1.40×',
  ],
  [
    'returning user’s request to the site vs the blank app’s first paint',
    ratio(pairRatio(paint.returning.app, paint.returning.blank)),
    '1.50×',
  ],
  [
    'first screen (the consent text) vs the blank app’s first paint',
    ratio(pairRatio(paint.first.app, paint.first.blank)),
    '2.00×',
  ],
];

function sideBySide({ sizes, paint, pairs }) {
  const sizeRow = (label, app, blank) => [label, bytes(app), bytes(blank), ratio(app / blank)];
  return [
    ['', 'this app', 'blank', 'ratio'],
    ['---', '---', '---', '---'],
    sizeRow(
      'Android Hermes bundle (`expo export -p android`)',
      sizes.appAndroid.bundleBytes,
      sizes.blankAndroid.bundleBytes,
    ),
    sizeRow('Android export folder', sizes.appAndroid.folderBytes, sizes.blankAndroid.folderBytes),
    sizeRow('Web JavaScript', sizes.appWeb.bundleBytes, sizes.blankWeb.bundleBytes),
    ...[
      ['first start, navigation → consent text', paint.first],
      ['returning user (consent stored), navigation → the site requested', paint.returning],
      [
        `returning user, the connectivity check over a ${roundTripMs} ms round trip, navigation → the site requested`,
        paint.returningRoundTrip,
      ],
    ].map(([what, { app, blank }]) => [
      `Chromium at a ${phoneName}'s viewport, ${what}, vs blank's text painted (median / p90 of ${pairs}; ratio: median of the pairs')`,
      times(app),
      times(blank),
      ratio(pairRatio(app, blank)),
    ]),
  ];
}

function startupTable({ browser, hermes, runs }) {
  const named = namedLibraries.map(({ name }) => name);
  const others = Object.keys({ ...browser.libraries, ...hermes.libraries }).filter(
    (name) => !named.includes(name),
  );
  const top = (count, value) => [...others].sort((a, b) => value(b) - value(a)).slice(0, count);
  // The largest in the browser's time and the largest in Hermes, which are not the same.
  const shown = [
    ...new Set([
      ...top(10, (name) => browser.libraries[name]?.cpu ?? 0),
      ...top(5, (name) => hermes.libraries[name]?.bytecode ?? 0),
    ]),
  ];
  const row = (name) => {
    const web = browser.libraries[name];
    const hbc = hermes.libraries[name];
    const inWeb = web && web.modules ? `${web.evaluated} / ${web.modules}` : web ? '' : 'not in it';
    return [
      name,
      inWeb,
      web?.modules ? ms(web.evaluation) : '',
      web?.cpu ? ms(web.cpu) : '',
      hbc ? String(hbc.modules) : '',
      hbc ? bytes(hbc.bytecode) : '',
    ];
  };
  const rest = others.filter((name) => !shown.includes(name));
  const sum = (pick) => rest.reduce((total, name) => total + (pick(name) ?? 0), 0);
  return [
    [
      `Library (returning user, ${runs} loads; medians)`,
      'web modules run before the request / in the bundle',
      'web module evaluation (own time)',
      'Chromium CPU time to the request',
      'Hermes modules',
      'Hermes bytecode it adds',
    ],
    ['---', '---', '---', '---', '---', '---'],
    ...named.map(row),
    ...shown.map(row),
    [
      `${rest.length} others`,
      '',
      ms(sum((name) => browser.libraries[name]?.evaluation)),
      ms(sum((name) => browser.libraries[name]?.cpu)),
      String(sum((name) => hermes.libraries[name]?.modules)),
      bytes(sum((name) => hermes.libraries[name]?.bytecode)),
    ],
    [
      'all',
      '',
      ms(browser.evaluationTotal),
      `request at ${ms(browser.request)}`,
      '',
      `${bytes(hermes.whole)} whole`,
    ],
  ];
}

function probeTable(probe) {
  return [
    ['Connectivity check on loopback', 'check', 'against', 'ratio'],
    ['---', '---', '---', '---'],
    [
      `time to true, 1 listener among 5 refusers, vs one handshake (median / p90 of ${probeRuns})`,
      times(probe.direct),
      times(probe.directHandshake),
      ratio(pairRatio(probe.direct, probe.directHandshake)),
    ],
    [
      `time to true, ${roundTripMs} ms round trip, 5 listeners and 1 silent target, vs one handshake over the same round trip (median / p90 of ${probeRuns})`,
      times(probe.roundTrip),
      times(probe.roundTripHandshake),
      ratio(pairRatio(probe.roundTrip, probe.roundTripHandshake)),
    ],
    [`time to false, all 6 refuse (median / p90 of ${probeRuns})`, times(probe.allRefuse), '', ''],
    [
      'time to false, no attempt completes, vs the main page’s limit (median of 3)',
      ms(median(probe.neverCompleting)),
      ms(mainPageLimitMs),
      ratio(median(probe.neverCompleting) / mainPageLimitMs),
    ],
  ];
}

export function report({ tree, sizes, paint, pairs, startup, probe, date }) {
  const dirty = tree.dirty ? ' (the working copy has uncommitted changes, not measured)' : '';
  return [
    `Commit ${tree.commit}${dirty}, ${date}`,
    table(goals({ sizes, paint })),
    table(sideBySide({ sizes, paint, pairs })),
    table(startupTable(startup)),
    table(probeTable(probe)),
  ].join('\n\n');
}
