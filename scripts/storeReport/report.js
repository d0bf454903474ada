// @ts-check
// The store-readiness report: what a reviewer and the app filing (APP备案) ask about the release
// that the current build settings describe, read from a real offline prebuild, the keystore the
// build signs with and the app's own sources, with every finding a store would reject.
const fs = require('node:fs');
const Module = require('node:module');
const os = require('node:os');
const path = require('node:path');

const ts = require('typescript');

const { manifestPermissions, purposeOf } = require('../../config/sitePermissions');
const {
  exportedComponents,
  mergedPermissions,
  prebuild,
  queries,
  readAndroidBuild,
  releaseFacts,
} = require('./androidBuild');
const { builtInFallback, packagedDocumentsOf, placeholderImagesOf } = require('./documents');
const { judge, scanNativeSources } = require('./nativeScan');
const { nativeProjects } = require('./nativeSources');
const { copyOfProject } = require('./projectCopy');
const { releaseSigning } = require('./signingKey');

// Why the app holds each permission it declares itself; the site's own come with the purposes
// the site owner gives in the build settings.
const permissionPurposes = {
  'android.permission.INTERNET': '加载网站页面，并检测网络连接',
  'android.permission.ACCESS_NETWORK_STATE':
    '判断设备是否联网；系统网页视图据此向网站报告网络的连接与断开',
  'android.permission.WRITE_EXTERNAL_STORAGE':
    '在 Android 9 及更早版本上，将用户下载的文件保存到“下载”文件夹',
};

// The lowest target SDK a store demanded of updates when this was written (Google Play, from
// 31 August 2025); the Chinese stores' floors were lower.
const targetSdkFloor = 35;

// Modules that would reach the network at start on their own; none is linked today.
const startUpNetworkModules = [
  'expo-updates',
  'expo-notifications',
  'expo-insights',
  'expo-dev-client',
];

/** A TypeScript module of the app without imports, compiled and loaded under Node. */
function loadPlainModule(/** @type {string} */ file) {
  const { outputText } = ts.transpileModule(fs.readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  const module = new Module(file);
  // @ts-expect-error Node's own loader method, which the bench's loader uses too
  module._compile(outputText, file);
  return module.exports;
}

/**
 * What the app connects to before consent, and what it sends.
 * @param {string} project
 */
function connectionsBeforeConsent(project) {
  /** @type {{ resolverTargets: { host: string, port: number }[] }} */
  const probe = loadPlainModule(path.join(project, 'src/utils/connectivityProbe.ts'));
  const tcp = fs.readFileSync(path.join(project, 'src/platform/tcp.ts'), 'utf8');
  const writes = /\.write\s*\(|\.end\s*\(\s*[^)\s]/.test(tcp);
  return {
    targets: probe.resolverTargets.map(({ host, port }) => ({ host, port, protocol: 'TCP' })),
    sent: writes
      ? 'src/platform/tcp.ts writes to the socket: check what'
      : 'nothing: a TCP handshake, after which the app closes the connection',
    purpose: '网络连接检测（显示同意页的文件之前、保存同意之前和打开网站之前）',
  };
}

/**
 * The purpose the site owner gives for each Android permission of the listed site permissions.
 * @param {Record<string, unknown>} settings
 */
function sitePermissionPurposes(settings) {
  const listed = /** @type {(keyof typeof purposeOf)[]} */ (settings.sitePermissions);
  return Object.fromEntries(
    listed.flatMap((permission) =>
      manifestPermissions[permission].map((name) => [
        name,
        String(settings[purposeOf[permission].field]),
      ]),
    ),
  );
}

/**
 * @typedef {object} Options
 * @property {NodeJS.ProcessEnv} env the build's environment: its settings and Gradle properties
 * @property {boolean} beforeFiling the filing number is not yet issued: its absence is no failure
 */

/**
 * Builds the report for the app in PROJECT.
 * @param {string} project
 * @param {Options} options
 */
async function storeReport(project, options) {
  const { env } = options;
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'store-report-'));
  try {
    /** @type {{ buildSettingsFromEnvironment: (env: NodeJS.ProcessEnv) => Record<string, unknown> }} */
    const { buildSettingsFromEnvironment } = require(path.join(project, 'config/buildSettings.js'));
    const settings = buildSettingsFromEnvironment(env);
    const copy = copyOfProject(project, workDir);
    prebuild(copy, { ...env, TMPDIR: workDir });
    const build = await readAndroidBuild(copy);
    const facts = releaseFacts(copy, build);

    const sitePurposes = sitePermissionPurposes(settings);
    const permissions = mergedPermissions(build).map((p) => ({
      ...p,
      purpose:
        /** @type {Record<string, string>} */ (permissionPurposes)[p.name] ??
        sitePurposes[p.name] ??
        null,
    }));

    // The app's own generated Kotlin (MainApplication, MainActivity) ships beside the libraries.
    const projects = [
      ...nativeProjects(project, workDir),
      { library: 'app', sourceDir: path.join(build.androidDir, 'app'), prebuilt: false },
    ];
    const hits = scanNativeSources(projects);
    const { judged, stale } = judge(hits);
    const nativeScan = {
      hits: judged.map(({ hit, finding }) => ({
        ...hit,
        runs: finding?.runs ?? 'unexplained',
        reads: finding?.reads ?? null,
        residual: finding?.residual ?? null,
      })),
      staleFindings: stale.map((f) => `${f.library} ${f.file} ${f.api}: ${f.code}`),
    };

    const documents = packagedDocumentsOf(project, settings);
    const fallback = builtInFallback(project);
    const policy = documents.shipped.find((d) => d.file.endsWith('privacy_agreement.html'));
    const disagreement =
      fallback && policy
        ? {
            onlyInFallback: fallback.privacyNamesInformation.filter(
              (k) => !policy.namesInformation.includes(k),
            ),
            onlyInPackaged: policy.namesInformation.filter(
              (k) => !fallback.privacyNamesInformation.includes(k),
            ),
          }
        : null;

    const linked = new Set(projects.map((p) => p.library));
    const connections = {
      ...connectionsBeforeConsent(project),
      site: `https://${settings.siteHost}/ — only after consent`,
      startUpNetworkModules: startUpNetworkModules.filter((m) => linked.has(m)),
    };

    const filingSetting = fs.existsSync(path.join(project, 'config/appFilingNumber.js'));
    const filingNumber = /** @type {string | undefined} */ (settings.appFilingNumber) ?? null;
    const signing = releaseSigning(build.androidDir, env);

    const report = {
      package: facts.package,
      versionName: facts.versionName,
      versionCode: facts.versionCode,
      sdk: facts.sdk,
      abis: facts.abis,
      permissions,
      queries: queries(build),
      exportedComponents: exportedComponents(build),
      cleartext: facts.cleartext,
      backup: {
        allowBackup: facts.backup.allowBackup,
        extractionRulesIncludeNothing:
          facts.backup.dataExtractionRules !== null &&
          !/<include\b/.test(facts.backup.dataExtractionRules),
      },
      debuggable: facts.debuggable,
      signing,
      nativeScan,
      connectionsBeforeConsent: connections,
      documents: { ...documents, builtInFallback: fallback, disagreement },
      placeholderImages: placeholderImagesOf(project),
      filing: { setting: filingSetting ? 'APP_FILING_NUMBER' : null, number: filingNumber },
    };
    return { report, ...verdicts(report, options) };
  } finally {
    fs.rmSync(workDir, { recursive: true, force: true });
  }
}

/**
 * What a store would reject (failures) and what a reviewer may ask about (warnings).
 * @param {any} report
 * @param {Options} options
 */
function verdicts(report, options) {
  /** @type {string[]} */
  const failures = [];
  /** @type {string[]} */
  const warnings = [];
  const { signing } = report;
  if (signing.error) failures.push(`The upload keystore cannot be read: ${signing.error}`);
  else if (signing.debugKey) {
    failures.push(
      signing.source === 'upload key'
        ? 'The upload key is a debug key (issued to "Android Debug", or the project\'s debug key).'
        : 'No upload key: the release would be signed with the debug key. Set the TOVELIN_UPLOAD_* Gradle properties.',
    );
  }
  for (const p of report.permissions) {
    if (!p.purpose)
      failures.push(`The permission ${p.name} (declared by ${p.declaredBy}) has no purpose.`);
  }
  if (report.debuggable) failures.push('The release build is debuggable.');
  if (report.sdk.target < targetSdkFloor) {
    failures.push(`The target SDK ${report.sdk.target} is below ${targetSdkFloor}.`);
  }
  for (const hit of report.nativeScan.hits) {
    if (hit.runs === 'unexplained') {
      failures.push(
        `Unexplained native call (${hit.api}) in ${hit.library} ${hit.file}:${hit.line}: ${hit.code}`,
      );
    } else if (hit.residual) {
      warnings.push(`${hit.library} ${hit.file} (${hit.api}, runs ${hit.runs}): ${hit.residual}`);
    }
  }
  for (const stale of report.nativeScan.staleFindings) {
    warnings.push(
      `A native finding no longer matches any code (review nativeFindings.js): ${stale}`,
    );
  }
  for (const d of report.documents.shipped) {
    if (d.placeholders.length > 0) {
      failures.push(
        `${d.file} (${d.title}) still holds placeholder text: ${d.placeholders.slice(0, 3).join('; ')}`,
      );
    }
  }
  const fallback = report.documents.builtInFallback;
  if (fallback?.placeholders.length > 0) {
    failures.push(
      `${fallback.file} (the built-in fallback documents) still holds placeholder text: ${fallback.placeholders[0]}`,
    );
  }
  const disagreement = report.documents.disagreement;
  if (
    disagreement &&
    (disagreement.onlyInFallback.length > 0 || disagreement.onlyInPackaged.length > 0)
  ) {
    const parts = [
      ...disagreement.onlyInFallback.map(
        (/** @type {string} */ k) => `only the built-in fallback names ${k}`,
      ),
      ...disagreement.onlyInPackaged.map(
        (/** @type {string} */ k) => `only the packaged policy names ${k}`,
      ),
    ];
    failures.push(
      `The built-in fallback privacy policy (${fallback.file}) and assets/agreements/privacy_agreement.html disagree: ${parts.join('; ')}.`,
    );
  }
  for (const missing of report.documents.notShipped) {
    if (/清单/.test(missing.title)) {
      warnings.push(
        `${missing.title} (${missing.file}) does not ship (${missing.reason}); reviewers ask for it.`,
      );
    }
  }
  if (report.placeholderImages.includes('assets/icon.png')) {
    failures.push("assets/icon.png is the template's placeholder icon.");
  }
  for (const image of report.placeholderImages.filter(
    (/** @type {string} */ f) => f !== 'assets/icon.png',
  )) {
    warnings.push(`${image} is the template's placeholder image.`);
  }
  if (!report.filing.number) {
    const message = report.filing.setting
      ? "No filing number: set APP_FILING_NUMBER to the app's APP备案 number."
      : 'This build has no filing-number setting (APP_FILING_NUMBER).';
    (options.beforeFiling ? warnings : failures).push(message);
  }
  if (report.cleartext.usesCleartextTraffic)
    warnings.push('Cleartext (http://) traffic is allowed.');
  if (report.backup.allowBackup || !report.backup.extractionRulesIncludeNothing) {
    warnings.push('App data may be backed up or transferred to another device.');
  }
  for (const c of report.exportedComponents) {
    if (!c.actions.includes('android.intent.action.MAIN') && !c.permission) {
      warnings.push(`${c.declaredBy} exports ${c.kind} ${c.name} without a permission.`);
    }
  }
  for (const m of report.connectionsBeforeConsent.startUpNetworkModules) {
    failures.push(`${m} is linked and may reach the network at start.`);
  }
  return { failures, warnings };
}

module.exports = { storeReport };
