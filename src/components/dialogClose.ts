import { createContext, useContext } from 'react';

/** The `close` of the dialog a component is drawn in, given by the page that opened it. */
export const DialogCloseContext = createContext<(() => void) | undefined>(undefined);

/**
 * The `close` of the page dialog this component is drawn in, so a dialog can own its closing.
 * It stays the same function for the dialog's whole life.
 */
export function useCloseDialog(): () => void {
  const close = useContext(DialogCloseContext);
  if (!close) {
    throw new Error('useCloseDialog works only inside a dialog opened with showDialog');
  }
  return close;
}
