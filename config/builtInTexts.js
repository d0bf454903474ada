// @ts-check
// Texts the app carries in its code, taken from the site owner's files at build time: with
// OWN_CONSENT_TEXTS the consent dialog's summary and the copies of the two agreements shown when
// a packaged one cannot be read, so a user sees the same policy either way; with
// PERSONAL_INFO_LISTS the copies of the two lists. A file that is missing, not UTF-8, or a summary
// without its links, is refused here, one line each.
// Plain CommonJS: the Expo config loader cannot import TypeScript modules from app.config.ts.
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { TextDecoder } = require('node:util');

const folder = path.resolve(__dirname, '..', 'assets', 'agreements');

/** @typedef {'privacyPolicy' | 'userAgreement' | 'consentSummary' | 'personalInfoList' | 'thirdPartySharingList'} TextName */

/** @type {Record<TextName, string>} */
const files = {
  privacyPolicy: 'privacy_agreement.html',
  userAgreement: 'user_agreement.html',
  consentSummary: 'consent_summary.txt',
  personalInfoList: 'personal_info_list.html',
  thirdPartySharingList: 'third_party_sharing_list.html',
};

// The summary is one paragraph of a dialog that scrolls; a policy does not belong in it.
const maxSummaryLength = 1000;

const agreementLinks = ['《用户协议》', '《隐私政策》'];
const listLinks = ['《个人信息收集清单》', '《第三方信息共享清单》'];

/**
 * Why SUMMARY cannot be the consent dialog's text, or null.
 * @param {string} summary
 * @param {boolean} listsShip
 * @returns {string | null}
 */
function summaryProblem(summary, listsShip) {
  const characters = [...summary].length;
  if (characters === 0) return 'it is empty';
  if (characters > maxSummaryLength) {
    return `it has ${characters} characters; the limit is ${maxSummaryLength}`;
  }
  const missing = agreementLinks.filter((link) => !summary.includes(link));
  if (missing.length > 0) {
    return `it must name ${missing.join(' and ')}, which become the links to the documents`;
  }
  const unshipped = listsShip ? [] : listLinks.filter((link) => summary.includes(link));
  if (unshipped.length > 0) {
    return `it names ${unshipped.join(' and ')}, which ship only with PERSONAL_INFO_LISTS on`;
  }
  return null;
}

/**
 * @param {{ ownConsentTexts: boolean, personalInfoLists: boolean }} settings
 * @param {string} [dir] the folder of the files; the app's own by default
 * @returns {Partial<Record<TextName, string>> | undefined} undefined: the app's own texts
 */
function builtInTextsFromFiles(settings, dir = folder) {
  /** @type {TextName[]} */
  const names = [
    ...(settings.ownConsentTexts
      ? /** @type {const} */ (['privacyPolicy', 'userAgreement', 'consentSummary'])
      : []),
    ...(settings.personalInfoLists
      ? /** @type {const} */ (['personalInfoList', 'thirdPartySharingList'])
      : []),
  ];
  if (names.length === 0) return undefined;
  /** @type {string[]} */
  const problems = [];
  /** @type {Partial<Record<TextName, string>>} */
  const texts = {};
  const decoder = new TextDecoder('utf-8', { fatal: true });
  for (const name of names) {
    const file = path.join(dir, files[name]);
    const shown = path.relative(path.resolve(__dirname, '..'), file);
    let text;
    try {
      text = decoder.decode(readFileSync(file)).replace(/^\uFEFF/, '');
    } catch (error) {
      // By its code: a TypeError from another realm (Jest's) fails instanceof.
      const code = /** @type {NodeJS.ErrnoException} */ (error).code;
      const reason =
        code === 'ERR_ENCODING_INVALID_ENCODED_DATA'
          ? 'it is not UTF-8 text'
          : `it cannot be read (${code ?? 'error'})`;
      problems.push(`Bad text file ${shown}: ${reason}.`);
      continue;
    }
    if (name === 'consentSummary') {
      text = text.trim();
      const problem = summaryProblem(text, settings.personalInfoLists);
      if (problem !== null) {
        problems.push(`Bad text file ${shown} (OWN_CONSENT_TEXTS): ${problem}.`);
        continue;
      }
    }
    texts[name] = text;
  }
  if (problems.length > 0) throw new Error(problems.join('\n'));
  return texts;
}

/**
 * The texts, or, when one is bad, its line on stderr and the end of the process, as the
 * settings' check does.
 * @param {{ ownConsentTexts: boolean, personalInfoLists: boolean }} settings
 * @returns {Partial<Record<TextName, string>> | undefined}
 */
function builtInTextsOrExit(settings) {
  try {
    return builtInTextsFromFiles(settings);
  } catch (error) {
    process.stderr.write(`${/** @type {Error} */ (error).message}\n`);
    return process.exit(1);
  }
}

module.exports = { builtInTextsFromFiles, builtInTextsOrExit };
