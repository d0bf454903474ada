// The contract that systemUi.ts and its web twin both implement.

/** Asks for the full-screen mode; fire and forget, the outcome does not matter. */
export type RequestImmersiveFullScreen = () => void;
