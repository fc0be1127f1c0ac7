// The system back action. Phone binding: Android's back button (iOS has none).
import { BackHandler } from 'react-native';

import type { BackActionListener } from './backAction';

export type { BackActionListener } from './backAction';

/** Registers a back-action listener; the returned function removes it. */
export function addBackActionListener(listener: BackActionListener): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => subscription.remove();
}
