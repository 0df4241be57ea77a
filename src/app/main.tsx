import * as SplashScreen from 'expo-splash-screen';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';

// The start-up's own modules draw nothing, so that the ad set-up starts before any view code is
// evaluated: they import the subsystems' view-free entries (`core.ts`) rather than their indexes.
// startupImports.test.ts keeps it so.
import { adManagerSetup } from '@/ads/core';
import type { AppConfig } from '@/description';
import { createAnalytics, installAnalytics, startAnalytics } from '@/reporting';

import { buildAppConfig, type BuildPlatform } from './config/buildAppConfig';
import { createCrashReporter } from './crashReport/createCrashReporter';
import { runtimeDeploymentSettings } from './deployment/runtimeSettings';
import { installGlobalErrorHooks } from './errors/installGlobalErrorHooks';
import { runStartup } from './startup/runStartup';
import { preparedRoot, rootHolder } from './startup/rootHolder';
import type { RootViewFor } from './view/rootViewFor';

// The launch screen stays until the first screen is on display.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

const platform: BuildPlatform = Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'web';

/**
 * Runs the start-up. The root view's code (the screens and everything they draw) may still be on
 * its way: a browser evaluates it while the ad set-up waits for the ads SDK, and the root view is
 * handed over once both are done. The root element is made as soon as the code is in, so that a
 * browser can draw it, unseen, while the wait lasts (`preparedRoot`).
 */
export function main(rootView: Promise<RootViewFor>): void {
  const crashReporter = createCrashReporter();
  const analytics = createAnalytics();
  installAnalytics(analytics);
  // One root element per process: the one made ready ahead is the one handed over.
  let rootElement: Promise<ReactElement> | null = null;
  const rootElementFor = (config: AppConfig) =>
    (rootElement ??= rootView.then((rootViewFor) => rootViewFor(config, crashReporter)));
  void runStartup({
    buildConfig: () => buildAppConfig(runtimeDeploymentSettings(), platform),
    crashReporter,
    installGlobalErrorHooks,
    prepareRoot: (config) => {
      // A root view that cannot be made fails the hand-over too, which reports it.
      rootElementFor(config).then(
        (element) => preparedRoot.publish(element),
        () => undefined,
      );
    },
    adSetup: adManagerSetup,
    handOverRoot: async (config) => {
      rootHolder.publish(await rootElementFor(config));
    },
    startAnalytics: (config) =>
      startAnalytics(
        {
          androidAnalyticsKey: config.androidAnalyticsKey,
          iosAnalyticsKey: config.iosAnalyticsKey,
          projectId: config.projectId,
          builderVersion: config.builderVersion,
          applicationId: config.applicationId,
          analyticsHost: config.services.analyticsHost,
        },
        analytics,
        platform,
      ),
  });
}
