export function makeBlankProject(dir: string, repoRoot: string): string;
export function exportProject(options: {
  projectDir: string;
  platform: 'android' | 'web';
  outputDir: string;
  env?: Record<string, string>;
  args?: string[];
}): Promise<void>;
export function sha256(file: string): string;
export function measureExport(
  outputDir: string,
  platform: 'android' | 'web',
): { bundleBytes: number; folderBytes: number; fonts: string[] };
