import * as SplashScreen from 'expo-splash-screen';
import { Platform } from 'react-native';

import { createAnalytics, installAnalytics, startAnalytics } from '@/reporting';

import { adSetup, extraRoutes, frameSlots, onRootCreated, screenBuilders } from './composition';
import { buildAppConfig, type BuildPlatform } from './config/buildAppConfig';
import { createCrashReporter } from './crashReport/createCrashReporter';
import { runtimeDeploymentSettings } from './deployment/runtimeSettings';
import { installGlobalErrorHooks } from './errors/installGlobalErrorHooks';
import { runStartup } from './startup/runStartup';
import { rootHolder } from './startup/rootHolder';
import { RootView } from './view/RootView';
import { navigationRef } from '@/navigation';

const navigationRefForCrashes = () => navigationRef;

// The launch screen stays until the first screen is on display.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

const platform: BuildPlatform = Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'web';

export function main(): void {
  const crashReporter = createCrashReporter();
  const analytics = createAnalytics();
  installAnalytics(analytics);
  void runStartup({
    buildConfig: () => buildAppConfig(runtimeDeploymentSettings(), platform),
    crashReporter,
    installGlobalErrorHooks,
    adSetup,
    handOverRoot: (config) =>
      rootHolder.publish(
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
        />,
      ),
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
