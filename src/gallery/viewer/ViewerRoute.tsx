import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { findScreen, useAppConfig } from '@/description';
import type { ExtraRoute } from '@/navigation';

import { viewerRouteName, viewerRoutePath, type ViewerParams } from './viewerRouteName';
import { MessageCard } from '../grid/MessageCard';
import { ImageViewerScreen } from './ImageViewerScreen';

interface RouteProps {
  readonly route: { readonly params?: Partial<Record<keyof ViewerParams, string | number>> };
  readonly navigation?: { readonly setParams: (params: Partial<ViewerParams>) => void };
}

/** The viewer page: its gallery looked up by route, so an address of the web preview works too. */
export function ViewerRouteScreen({ route, navigation }: RouteProps) {
  const app = useAppConfig();
  const gallery = String(route.params?.gallery ?? '');
  const config = findScreen(app, gallery.startsWith('/') ? gallery : `/${gallery}`);
  const position = Number(route.params?.position ?? 0);
  // The address follows paging, so a reload or a shared address opens the picture shown. The
  // viewer keeps its own position, so the changed parameter does not move it again.
  const setParams = navigation?.setParams;
  const onPositionChange = useCallback(
    (current: number) => {
      if (setParams && current !== position) setParams({ position: current });
    },
    [setParams, position],
  );
  if (config?.kind !== 'GalleryScreenConfig' || !Number.isInteger(position)) {
    return (
      <View style={styles.fill}>
        <MessageCard theme={app.theme} title="Critical error" />
      </View>
    );
  }
  return (
    <ImageViewerScreen
      pictures={config.pictures}
      startPosition={position}
      config={config}
      onPositionChange={onPositionChange}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export const viewerRoute: ExtraRoute = {
  name: viewerRouteName,
  path: viewerRoutePath,
  component: ViewerRouteScreen,
};
