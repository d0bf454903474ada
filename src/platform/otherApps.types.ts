/** Hands the address to the system; resolves false when no app takes it. */
export type OpenInOtherApp = (url: string) => Promise<boolean>;
