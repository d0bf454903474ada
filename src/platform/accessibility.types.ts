// The contract that accessibility.ts and its web twin both implement.
import type { ViewProps } from 'react-native';

/** A drawn element, as a ref to a View or Text gives it. */
export type AccessibilityTarget = object;

/** Has the screen reader speak the message, without moving its focus. */
export type Announce = (message: string) => void;

/**
 * Moves the screen reader's focus (in the browser, the keyboard's) to the element once it is
 * on screen; the returned function calls it off.
 */
export type MoveAccessibilityFocus = (target: AccessibilityTarget) => () => void;

/** Props that take a view and all inside it out of reach of assistive technology, or not. */
export type HiddenFromAssistiveTechnology = (hidden: boolean) => ViewProps;
