import { Text } from 'react-native-paper';

import type { InlineLinkProps } from './InlineLink.types';

/** A link inside a paragraph; in the browser, Enter opens it as it opens any link. */
export function InlineLink({ children, onPress, style }: InlineLinkProps) {
  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      onPress();
    }
  };
  return (
    <Text role="link" onPress={onPress} style={style} {...({ onKeyDown } as object)}>
      {children}
    </Text>
  );
}
