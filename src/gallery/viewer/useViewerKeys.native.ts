import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { ViewerKeyAction } from './viewerKeys';

/** The viewer's keys; phones are driven by touch and the system back, so nothing here. */
export function useViewerKeys(
  _root: RefObject<View | null>,
  _enabled: boolean,
  _onAction: (action: ViewerKeyAction) => void,
): void {}
