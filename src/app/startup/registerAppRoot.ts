import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Registers the app's root component with the toolkit; on a phone the launch screen covers it. */
export function registerAppRoot(component: ComponentType): void {
  registerRootComponent(component);
}
