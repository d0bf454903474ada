export const seedColor: string;
export function computeLightColors(seed?: string): Record<string, unknown>;
export function renderColorsModule(colors?: Record<string, unknown>): string;
