// The contract that InlineLink.tsx and its web twin both implement.
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export interface InlineLinkProps {
  children: ReactNode;
  onPress(): void;
  style?: StyleProp<TextStyle>;
}
