// @ts-check
// AGREEMENT_VERSION, the version of the agreement documents a consent is given to: the consent
// is asked again whenever it changes. Unset, one consent holds for every version.
// Plain CommonJS: the Expo config loader cannot import TypeScript modules from app.config.ts.
const { setting } = require('./setting');

// Stored in a preference, so short and plain.
const maxAgreementVersionLength = 32;

const agreementVersionSetting = setting({
  variable: 'AGREEMENT_VERSION',
  defaultValue: '',
  problem: (value) =>
    value === '' || (value.length <= maxAgreementVersionLength && /^[A-Za-z0-9._-]+$/.test(value))
      ? null
      : `it must be at most ${maxAgreementVersionLength} letters, digits, ".", "-" or "_"`,
  /** @returns {string | undefined} */
  parse: (value) => value || undefined,
});

module.exports = { agreementVersionSetting };
