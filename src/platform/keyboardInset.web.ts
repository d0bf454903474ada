import type { UseKeyboardInset } from './keyboardInset.types';

// A browser resizes or pans its own viewport for the keyboard; the preview adds nothing.
export const useKeyboardInset: UseKeyboardInset = () => 0;
