// @ts-check
// The report as a reviewer reads it: one section per question, the failures and warnings last.

/**
 * @param {any} report
 * @param {{ failures: string[], warnings: string[] }} verdicts
 * @returns {string}
 */
function formatReport(report, { failures, warnings }) {
  /** @type {string[]} */
  const out = [];
  const section = (/** @type {string} */ title) => out.push('', `== ${title}`);
  const line = (/** @type {string} */ text) => out.push(`  ${text}`);

  out.push('Store-readiness report');
  section('Identity');
  line(`Package name:     ${report.package}`);
  line(`Version:          ${report.versionName} (code ${report.versionCode})`);
  line(
    `SDK:              min ${report.sdk.min}, target ${report.sdk.target}, compile ${report.sdk.compile}`,
  );
  line(`ABIs:             ${report.abis.join(', ')}`);
  line(`Debuggable:       ${report.debuggable ? 'yes' : 'no'}`);
  line(
    `Cleartext (http): ${report.cleartext.usesCleartextTraffic ? 'allowed' : 'refused'}${report.cleartext.networkSecurityConfig ? ` (network security config ${report.cleartext.networkSecurityConfig})` : ''}`,
  );
  line(
    `Backup:           ${report.backup.allowBackup ? 'allowed' : 'off'}; device transfer ${report.backup.extractionRulesIncludeNothing ? 'excludes everything' : 'may include data'}`,
  );

  section('Permissions (purpose; last Android API level)');
  for (const p of report.permissions) {
    line(`${p.name}${p.maxSdkVersion ? ` (up to API ${p.maxSdkVersion})` : ''} [${p.declaredBy}]`);
    line(`    ${p.purpose ?? 'NO PURPOSE'}`);
  }

  section('Queries (apps the app may see)');
  for (const q of report.queries) {
    line(
      q.package
        ? `package ${q.package} [${q.declaredBy}]`
        : `intent ${q.action}${q.categories.length ? ` ${q.categories.join(',')}` : ''}${q.schemes.length ? ` scheme ${q.schemes.join(',')}` : ''} [${q.declaredBy}]`,
    );
  }

  section('Exported components');
  for (const c of report.exportedComponents) {
    line(
      `${c.kind} ${c.name} [${c.declaredBy}]${c.permission ? ` guarded by ${c.permission}` : ''}${c.actions.length ? ` (${c.actions.join(', ')})` : ''}`,
    );
  }

  section('Signing certificate');
  const { signing } = report;
  line(`Key:     ${signing.source}, alias ${signing.alias}, ${signing.storeFile}`);
  if (signing.certificate) {
    const c = signing.certificate;
    line(`Subject: ${c.subject}`);
    line(`Valid:   ${c.validFrom} to ${c.validTo}`);
    line(`SHA-256: ${c.sha256}`);
    line(`SHA-1:   ${c.sha1}`);
    line(`MD5:     ${c.md5}`);
    line(`Public key: ${c.publicKeyAlgorithm}${c.publicKeyBits ? ` ${c.publicKeyBits} bits` : ''}`);
    if (c.publicKeyModulus) line(`Modulus (hex): ${c.publicKeyModulus}`);
    out.push(...c.publicKeyPem.split('\n').map((/** @type {string} */ l) => `    ${l}`));
  } else {
    line(`Unreadable: ${signing.error}`);
  }

  section('Native code: identifier, app-list, location and clipboard calls');
  for (const h of report.nativeScan.hits) {
    line(`${h.library} ${h.file}:${h.line} [${h.api}] runs ${h.runs}`);
    line(`    ${h.code}`);
    if (h.reads) line(`    Reads: ${h.reads}`);
  }

  section('Connections before consent');
  for (const t of report.connectionsBeforeConsent.targets)
    line(`${t.protocol} ${t.host} port ${t.port}`);
  line(`Sent: ${report.connectionsBeforeConsent.sent}`);
  line(`Purpose: ${report.connectionsBeforeConsent.purpose}`);
  line(`The site: ${report.connectionsBeforeConsent.site}`);

  section('Documents');
  for (const d of report.documents.shipped) {
    line(
      `${d.title}: ${d.file}${d.placeholders.length ? `, ${d.placeholders.length} placeholders` : ''}`,
    );
    if (d.namesInformation.length) line(`    names: ${d.namesInformation.join(', ')}`);
  }
  for (const d of report.documents.notShipped) line(`${d.title}: not shipped (${d.reason})`);
  const fallback = report.documents.builtInFallback;
  if (fallback) {
    line(
      `Built-in fallback: ${fallback.file}${fallback.placeholders.length ? `, ${fallback.placeholders.length} placeholders` : ''}`,
    );
    if (fallback.privacyNamesInformation.length)
      line(`    its policy names: ${fallback.privacyNamesInformation.join(', ')}`);
  }
  line(`Template images still shipped: ${report.placeholderImages.join(', ') || 'none'}`);

  section('App filing (APP备案)');
  line(
    `Filing number: ${report.filing.number ?? (report.filing.setting ? 'not set' : 'no setting in this build')}`,
  );

  section(`Failures (${failures.length})`);
  for (const f of failures) line(`✗ ${f}`);
  section(`Warnings (${warnings.length})`);
  for (const w of warnings) line(`! ${w}`);
  out.push('');
  return out.join('\n');
}

module.exports = { formatReport };
