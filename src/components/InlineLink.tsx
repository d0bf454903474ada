import { Text } from 'react-native-paper';

import type { InlineLinkProps } from './InlineLink.types';

/** A link inside a paragraph, flowing with its text. */
export function InlineLink({ children, onPress, style }: InlineLinkProps) {
  return (
    <Text role="link" onPress={onPress} style={style}>
      {children}
    </Text>
  );
}
