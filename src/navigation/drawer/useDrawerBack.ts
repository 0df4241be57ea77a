import { useSystemBack } from '@/platform/systemBack';

/**
 * While the drawer is open, system back closes it instead of leaving the screen: the hardware
 * back button on Android, and on the web the browser's back and Escape.
 */
export function useDrawerBack(open: boolean, close: () => void): void {
  useSystemBack('drawer', open, close);
}
