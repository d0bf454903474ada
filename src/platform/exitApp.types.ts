// The contract that exitApp.ts and its web twin both implement.

/** Asks the platform to close the application; nothing waits for it. */
export type ExitApplication = () => void;
