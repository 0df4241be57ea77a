/*
 * Wires the composition's slots, screens and routes, the splash screen and the crash reporter into
 * one RootView element; the hooks passed here run later, when RootView or its navigator calls
 * them.
 */
import * as SplashScreen from 'expo-splash-screen';
import type { ReactElement } from 'react';

import type { AppConfig } from '@/description';
import { navigationRef } from '@/navigation';

import { extraRoutes, frameSlots, onRootCreated, screenBuilders } from '../composition';
import type { CrashReporter } from '../crashReport/crashReporter';
import { RootView } from './RootView';

const navigationRefForCrashes = () => navigationRef;

/** The root view the start-up hands over: the app's screens, frame slots and start-up hooks. */
export function rootViewFor(config: AppConfig, crashReporter: CrashReporter): ReactElement {
  // A failed hideAsync is swallowed, and without a navigation observer the registration is
  // skipped, so neither case raises an error.
  return (
    <RootView
      config={config}
      slots={frameSlots}
      builders={screenBuilders}
      extraRoutes={extraRoutes}
      onCreated={() => onRootCreated(config)}
      onShown={() => void SplashScreen.hideAsync().catch(() => undefined)}
      onNavigationReady={() =>
        crashReporter.navigationObserver()?.registerNavigationContainer(navigationRefForCrashes())
      }
    />
  );
}

export type RootViewFor = typeof rootViewFor;
