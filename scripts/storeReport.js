#!/usr/bin/env node
// @ts-check
// npm run store-report [-- --before-filing] [--out DIR]: prints the store-readiness report of the
// release the build settings in the environment describe, writes it and its JSON form to DIR
// (store-report/ by default), and exits 1 when a store would reject the build.
const fs = require('node:fs');
const path = require('node:path');

const { formatReport } = require('./storeReport/format');
const { storeReport } = require('./storeReport/report');

async function main() {
  const args = process.argv.slice(2);
  const project = path.resolve(__dirname, '..');
  const outIndex = args.indexOf('--out');
  const outDir =
    outIndex >= 0 ? path.resolve(args[outIndex + 1] ?? '') : path.join(project, 'store-report');
  const unknown = args.filter(
    (a, i) => a !== '--before-filing' && a !== '--out' && i !== outIndex + 1,
  );
  if (unknown.length > 0 || (outIndex >= 0 && !args[outIndex + 1])) {
    process.stderr.write('Usage: npm run store-report -- [--before-filing] [--out DIR]\n');
    process.exit(2);
  }
  const { report, failures, warnings } = await storeReport(project, {
    env: process.env,
    beforeFiling: args.includes('--before-filing'),
  });
  const text = formatReport(report, { failures, warnings });
  fs.mkdirSync(outDir, { recursive: true });
  fs.writeFileSync(path.join(outDir, 'store-report.txt'), text);
  fs.writeFileSync(
    path.join(outDir, 'store-report.json'),
    `${JSON.stringify({ ...report, failures, warnings }, null, 2)}\n`,
  );
  process.stdout.write(text);
  process.stdout.write(
    `\nWritten to ${path.relative(process.cwd(), outDir) || '.'}/store-report.{txt,json}\n`,
  );
  process.exitCode = failures.length > 0 ? 1 : 0;
}

main().catch((error) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(2);
});
