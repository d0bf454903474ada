// The contract that packagedFiles.ts and its web twin both implement.
import type { PackagedFilePath } from './packagedFileModules';

export type { PackagedFilePath } from './packagedFileModules';

/** Reads a packaged file as UTF-8 text; rejects when it cannot be read. */
export type ReadPackagedText = (path: PackagedFilePath) => Promise<string>;
