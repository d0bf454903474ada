// The contract that webViewEngine.ts and its web twin both implement.

/**
 * The Chromium major version of the engine that draws the site, or undefined when the engine
 * names none. Rejects when the engine cannot be read.
 */
export type ReadWebViewEngineVersion = () => Promise<number | undefined>;
