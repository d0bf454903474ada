import { BackHandler } from 'react-native';

/**
 * Hears the system back action. The handler returns true when it took the action; otherwise
 * the next listener, and in the end the page stack, gets it. The last listener added hears it
 * first. Returns the function that stops listening.
 */
export function onSystemBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
