import { AccessibilityInfo, type HostInstance } from 'react-native';

import type {
  Announce,
  HiddenFromAssistiveTechnology,
  MoveAccessibilityFocus,
} from './accessibility.types';

export const announce: Announce = (message) => {
  AccessibilityInfo.announceForAccessibility(message);
};

// TalkBack drops a focus request for a view it has not seen laid out yet, which a view just
// mounted may not be.
const focusDelayMs = 150;

export const moveAccessibilityFocus: MoveAccessibilityFocus = (target) => {
  const timer = setTimeout(
    () => AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus'),
    focusDelayMs,
  );
  return () => clearTimeout(timer);
};

// React Native turns aria-hidden into importantForAccessibility "no-hide-descendants".
export const hiddenFromAssistiveTechnology: HiddenFromAssistiveTechnology = (hidden) => ({
  'aria-hidden': hidden,
});
