import type { BuildSettings } from '../../config/buildSettings';

/** Texts the build took from the site owner's files (config/builtInTexts.js). */
export interface BuiltInTexts {
  privacyPolicy?: string;
  userAgreement?: string;
  consentSummary?: string;
  personalInfoList?: string;
  thirdPartySharingList?: string;
}

/**
 * The build settings, validated by config/buildSettings.js. Every `buildSettings.name` read is
 * replaced by its value when the code is built (config/inlineBuildSettings.js), so this module
 * holds no code and an off feature's branches are dropped from the bundle.
 */
export declare const buildSettings: BuildSettings & { readonly builtInTexts: BuiltInTexts };
