import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

/**
 * While the drawer is open, system back closes it instead of leaving the screen: the hardware
 * back button on Android, and on the web the browser's back (the router rolls its history
 * entry back when removal is prevented).
 */
export function useDrawerBack(open: boolean, close: () => void): void {
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    if (!open || Platform.OS === 'web') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [open, close]);

  useEffect(() => {
    if (!open || Platform.OS !== 'web' || !navigation) return;
    return navigation.addListener('beforeRemove', (event) => {
      event.preventDefault();
      close();
    });
  }, [open, close, navigation]);
}
