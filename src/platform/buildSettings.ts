import type { BuildSettings } from '../../config/buildSettings';

/**
 * The build settings, validated by config/buildSettings.js. Every `buildSettings.name` read is
 * replaced by its value when the code is built (config/inlineBuildSettings.js), so this module
 * holds no code and an off feature's branches are dropped from the bundle.
 */
export declare const buildSettings: BuildSettings;
