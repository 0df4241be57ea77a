import type { ScreenAction, ScreenConfig } from '@/description';
import { aboutRoute } from '@/description';

/** Which actions a top bar shows as icon buttons and which go into its overflow menu. */
export interface ActionPlacement {
  readonly icons: readonly ScreenAction[];
  readonly overflow: readonly ScreenAction[];
}

const maxIconButtons = 3;
const iconsBeforeOverflow = 2;

/** Up to three actions are icon buttons; beyond that two icons and a menu with the rest. */
export function placeActions(actions: readonly ScreenAction[]): ActionPlacement {
  if (actions.length <= maxIconButtons) return { icons: [...actions], overflow: [] };
  return { icons: actions.slice(0, iconsBeforeOverflow), overflow: actions.slice(iconsBeforeOverflow) };
}

const aboutAction: ScreenAction = Object.freeze({ kind: 'AboutAction' });

/** A screen's own actions followed by About, which the About screen itself does not offer. */
export function frameActions(screen: ScreenConfig): readonly ScreenAction[] {
  return screen.route === aboutRoute ? [...screen.actions] : [...screen.actions, aboutAction];
}
