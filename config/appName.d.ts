/**
 * Types the CommonJS launcher-name checks and escaping for TypeScript importers.
 */
export const maxAppNameLength: number;
export function appNameProblem(value: string): string | null;
export function androidStringText(value: string): string;
