import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RouteNavigator } from './NavigationService';
import { aboutRoute } from '@/description';

/** The one navigator of the app. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

export const appNavigator: RouteNavigator = {
  push(route, params) {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(route, params));
  },
  pop() {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
  },
};

/** Pushes the About screen directly: never held back by an ad, never reported. */
export function pushAbout(): void {
  appNavigator.push(aboutRoute);
}
