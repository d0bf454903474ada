// Since Android 11 an app sees only the apps its manifest says it looks for: without a query for
// a scheme, opening an address of it can find no app even where one is installed. Each scheme of
// OPEN_IN_APPS gets its own VIEW query, so the app sees the apps of those schemes and no others.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withOpenInAppsQueries(config, { schemes }) {
  return withAndroidManifest(config, (config) => {
    if (schemes.length === 0) return config;
    const manifest = config.modResults.manifest;
    const queries = manifest.queries?.[0] ?? {};
    queries.intent = [
      ...(queries.intent ?? []),
      ...schemes.map((scheme) => ({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      })),
    ];
    manifest.queries = [queries, ...(manifest.queries ?? []).slice(1)];
    return config;
  });
};
