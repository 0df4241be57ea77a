import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/**
 * Registers the app's root component with the toolkit; on a phone the launch screen covers it
 * (and the screen's code is in the bundle: there is nothing to wait for).
 */
export function registerAppRoot(component: ComponentType, _screenCode?: Promise<unknown>): void {
  registerRootComponent(component);
}
