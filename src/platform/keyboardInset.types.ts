// The contract that keyboardInset.ts and its web twin both implement.

/** How far the on-screen keyboard covers the screen from its bottom edge, in dp; 0 when closed. */
export type UseKeyboardInset = () => number;
