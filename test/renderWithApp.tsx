/*
 * Renders a component for tests under the safe area, Paper, app config and frame slot providers.
 * One config feeds both the Paper theme and the context, so the two agree.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfigContext, toPaperTheme, type AppConfig } from '@/description';
import { defaultFrameSlots, FrameSlotsProvider, type FrameSlots } from '@/navigation';

import { testAppConfig } from './fixtures/appConfig';

export interface AppRenderOptions extends RenderOptions {
  readonly config?: AppConfig;
  /**
   * Spread over the default slots, so a test names just the ones it replaces.
   */
  readonly slots?: Partial<FrameSlots>;
  /** Wrap in a NavigationContainer (for components that use navigation hooks). */
  readonly withNavigation?: boolean;
}

/** Renders inside the providers the root view gives every screen. */
export function renderWithApp(ui: ReactElement, options: AppRenderOptions = {}) {
  const { config = testAppConfig(), slots, withNavigation = false, ...rest } = options;
  // The container sits innermost, so theme, config and slots lie outside it.
  const content = withNavigation ? <NavigationContainer>{ui}</NavigationContainer> : ui;
  // The providers are part of the rendered tree, not a wrapper option, so calling rerender on the
  // result replaces them too.
  return render(
    <SafeAreaProvider>
      <PaperProvider theme={toPaperTheme(config.theme)}>
        <AppConfigContext.Provider value={config}>
          <FrameSlotsProvider value={{ ...defaultFrameSlots, ...slots }}>{content}</FrameSlotsProvider>
        </AppConfigContext.Provider>
      </PaperProvider>
    </SafeAreaProvider>,
    rest,
  );
}
