import type { ViewProps } from 'react-native';

import type {
  Announce,
  HiddenFromAssistiveTechnology,
  MoveAccessibilityFocus,
} from './accessibility.types';

let liveRegion: HTMLElement | undefined;

// One polite live region for the whole document: screen readers speak a change inside a
// region they already know, not a region that appears together with its text.
function theLiveRegion(): HTMLElement {
  if (!liveRegion) {
    liveRegion = document.createElement('div');
    liveRegion.setAttribute('aria-live', 'polite');
    liveRegion.setAttribute('role', 'status');
    Object.assign(liveRegion.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      clipPath: 'inset(50%)',
      whiteSpace: 'nowrap',
    });
    document.body.appendChild(liveRegion);
  }
  return liveRegion;
}

let clearTimer: ReturnType<typeof setTimeout> | undefined;
// Long enough to be spoken; after that the message would only linger at the end of the page.
const messageLifetimeMs = 5000;

export const announce: Announce = (message) => {
  const region = theLiveRegion();
  // Emptied first, so the same message twice is spoken twice.
  region.textContent = '';
  clearTimeout(clearTimer);
  requestAnimationFrame(() => {
    region.textContent = message;
    clearTimer = setTimeout(() => {
      region.textContent = '';
    }, messageLifetimeMs);
  });
};

export const moveAccessibilityFocus: MoveAccessibilityFocus = (target) => {
  const frame = requestAnimationFrame(() => {
    if (target instanceof HTMLElement) {
      // Focusable by script only, so Tab does not stop on it; being no control, it gets no ring.
      if (!target.hasAttribute('tabindex')) {
        target.setAttribute('tabindex', '-1');
        target.style.outline = 'none';
      }
      target.focus({ preventScroll: true });
    }
  });
  return () => cancelAnimationFrame(frame);
};

// inert also keeps keyboard focus and clicks out, which aria-hidden alone does not.
export const hiddenFromAssistiveTechnology: HiddenFromAssistiveTechnology = (hidden) =>
  ({ 'aria-hidden': hidden, inert: hidden }) as ViewProps;
