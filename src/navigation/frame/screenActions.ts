import type { ScreenAction } from '@/description';
import { materialIcon } from '@/description';

import { pushAbout } from '../service/navigationRef';

/** The two faces of an action: its icon button and its overflow-menu entry. */
export interface ActionFace {
  readonly icon: number;
  /** Spoken and shown as tooltip; About has no tooltip, so its label is spoken instead. */
  readonly tooltip: string | null;
  readonly label: string;
}

export function actionFace(action: ScreenAction): ActionFace {
  switch (action.kind) {
    case 'SearchAction':
      return { icon: materialIcon.search, tooltip: 'Search', label: 'Search' };
    case 'AboutAction':
      return { icon: materialIcon.infoOutline, tooltip: null, label: 'About' };
  }
}

/** What an action needs from the top bar it sits in. */
export interface ActionContext {
  openSearch(): void;
}

/** Both faces run the same effect. About goes straight to the navigator, never through the service. */
export function runAction(action: ScreenAction, context: ActionContext): void {
  switch (action.kind) {
    case 'SearchAction':
      context.openSearch();
      return;
    case 'AboutAction':
      pushAbout();
      return;
  }
}
