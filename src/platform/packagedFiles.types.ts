// The contract that packagedFiles.ts and its web twin both implement.

/** A file packaged with the app: the path it is known under, and the asset Metro bundled. */
export interface PackagedFile {
  path: string;
  /** What `require` of the file gives: Metro's asset id. */
  asset: number;
}

/** Reads a packaged file as UTF-8 text; rejects when it cannot be read. */
export type ReadPackagedText = (file: PackagedFile) => Promise<string>;
