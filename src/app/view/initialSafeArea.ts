import type { SafeAreaProviderProps } from 'react-native-safe-area-context';

/** Start-up values for the safe-area provider: on a phone it measures them itself. */
export function initialSafeArea(): Pick<SafeAreaProviderProps, 'initialSafeAreaInsets'> {
  return {};
}
