// Test support: the navigator with the shell's own screens and simple stand-ins for the others.
import { act, screen as rendered } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AppConfig, ScreenConfig } from '@/description';
import { installAnalytics } from '@/reporting';
import { FakeAnalytics } from '@/reporting/testing';

import { renderWithApp } from '../../../test/renderWithApp';
import { DashboardScreen } from '../dashboard/DashboardScreen';
import { AppNavigator, type ScreenBuilders } from '../router/AppNavigator';
import { navigationRef } from '../service/navigationRef';
import type { FrameSlots } from './FrameSlots';
import { GenericFrame } from './GenericFrame';

function StandIn({ config }: { readonly config: ScreenConfig }) {
  return (
    <GenericFrame screen={config}>
      <Text>{`content of ${config.route}`}</Text>
    </GenericFrame>
  );
}

export const shellBuilders: ScreenBuilders = {
  DashboardScreenConfig: DashboardScreen,
  GalleryScreenConfig: StandIn,
  AboutScreenConfig: StandIn,
};

/** Renders the navigator on the start screen and waits until that screen is drawn. */
export async function renderShell(options: { config?: AppConfig; slots?: Partial<FrameSlots> } = {}) {
  const analytics = new FakeAnalytics();
  installAnalytics(analytics);
  const view = renderWithApp(<AppNavigator builders={shellBuilders} />, options);
  // the container reads the initial link asynchronously before it draws the first screen
  await settle();
  await settle();
  return { ...view, analytics };
}

/** Route names on the navigator, bottom first. */
export function routeStack(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** Lets the navigation service's queued task and the screen updates run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

export { rendered };
