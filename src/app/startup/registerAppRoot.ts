import { registerRootComponent } from 'expo';

import { AppRoot } from '../view/AppRoot';

/**
 * Registers the app's root component with the toolkit; on a phone the launch screen covers it
 * until start-up hands the root view over (and the screen's code is in the bundle: there is
 * nothing to wait for).
 */
export function registerAppRoot(_screenCode?: Promise<unknown>): void {
  registerRootComponent(AppRoot);
}
