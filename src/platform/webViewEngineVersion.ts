/** The major part of a Chromium version such as "99.0.4844.88"; undefined for anything else. */
export function chromiumMajor(version: string | null | undefined): number | undefined {
  const major = version ? /^(\d+)(?:\.|$)/.exec(version)?.[1] : undefined;
  return major === undefined ? undefined : Number(major);
}
