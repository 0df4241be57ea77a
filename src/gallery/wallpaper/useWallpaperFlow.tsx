/*
 * Carries a picture from the button press to the device's wallpaper setter and hands the viewer
 * the pieces to draw. A press calls `prepare` on the flow holder, whose value then drives
 * rendering: a ready image shows the crop screen, and a loading value sets `loading`. A ready file
 * instead opens the location dialog, whose answer goes to the setter together with the file.
 * Failures of either holder and the setter's success end up in one shared snack bar slot, so a
 * newer message replaces the older.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { themeOfScreen, useAppConfig, materialIcon } from '@/description';
import { reportUncaughtError, useHolderReaction, useHolderValue } from '@/lib';

import { CropController } from './CropController';
import { CropScreen } from './CropScreen';
import { ExtendedFab } from './ExtendedFab';
import { LocationDialog } from './LocationDialog';
import { WallpaperFlowHolder } from './WallpaperFlowHolder';
import { WallpaperSetter } from './WallpaperSetter';
import { WallpaperSnackbar, type SnackMessage } from './WallpaperSnackbar';
import { useWallpaperServices, type WallpaperServices } from './wallpaperServices';
import type { WallpaperLocation } from './wallpaperStates';
import type { WallpaperFlowArgs, WallpaperFlowView } from './wallpaperFlowView';

interface Holders {
  readonly flow: WallpaperFlowHolder;
  readonly setter: WallpaperSetter;
  readonly crop: CropController;
}

function createHolders(services: WallpaperServices): Holders {
  return {
    flow: new WallpaperFlowHolder(services.files),
    setter: new WallpaperSetter(services.wallpaper),
    crop: new CropController(),
  };
}

/**
 * The viewer's wallpaper flow: its two state holders (living as long as the viewer), the button,
 * the crop screen, the location dialog and the snack bars.
 */
export function useWallpaperFlow({
  pictures,
  currentPosition,
  config,
}: WallpaperFlowArgs): WallpaperFlowView {
  const services = useWallpaperServices();
  const app = useAppConfig();
  const theme = themeOfScreen(app, config);
  // The initializer runs on the first render only, so the holders keep the services they were
  // built with even if the context later supplies others.
  const [{ flow, setter, crop }] = useState(() => createHolders(services));
  // The holders live as long as the viewer.
  useEffect(
    () => () => {
      flow.close();
      setter.close();
    },
    [flow, setter],
  );

  const state = useHolderValue(flow);
  const [snack, setSnack] = useState<SnackMessage | null>(null);
  const snackIds = useRef(0);
  const showSnack = useCallback((text: string, tone: SnackMessage['tone']) => {
    // A fresh id tells repeats apart: the same error shown twice gives ids 1 and 2, not two
    // identical messages.
    snackIds.current += 1;
    setSnack({ text, tone, id: snackIds.current });
  }, []);

  const [asking, setAsking] = useState(false);
  const answer = useRef<((location: WallpaperLocation | null) => void) | null>(null);
  const askLocation = useCallback(
    () =>
      new Promise<WallpaperLocation | null>((resolve) => {
        // Only one question can be pending, so an earlier one is answered null before its resolver
        // is overwritten; otherwise its promise would never settle.
        answer.current?.(null);
        answer.current = resolve;
        setAsking(true);
      }),
    [],
  );
  const onAnswer = useCallback((location: WallpaperLocation | null) => {
    setAsking(false);
    const resolve = answer.current;
    // Cleared before resolving, so a second answer from the same dialog finds no resolver and does
    // nothing.
    answer.current = null;
    resolve?.(location);
  }, []);
  // A dialog still open when the viewer goes gives no answer.
  useEffect(() => () => answer.current?.(null), []);

  useHolderReaction(flow, (value) => {
    if (value.kind === 'WallpaperFileReady') {
      void askLocation().then((location) => {
        // On unmount the pending question resolves to null, but this callback runs only after the
        // cleanups have closed the setter, so it stops here. A null from a live dialog still
        // reaches the setter.
        if (setter.isClosed) return;
        setter.setWallpaper(value.file, location).catch(reportUncaughtError);
      });
    } else if (value.kind === 'WallpaperFlowFailed') {
      showSnack(value.message, 'error');
    }
  });
  useHolderReaction(setter, (value) => {
    if (value.kind === 'WallpaperSetDone') showSnack(value.message, 'success');
    else if (value.kind === 'WallpaperSetFailed') showSnack(value.message, 'error');
  });

  const onWallpaperButton = useCallback(() => {
    const picture = pictures[currentPosition()];
    // An empty list or an index past the end gives undefined, and the press is ignored.
    if (!picture) return;
    flow.prepare(picture, services.assets).catch(reportUncaughtError);
  }, [pictures, currentPosition, flow, services.assets]);

  const cropScreen =
    state.kind === 'WallpaperImageReady' ? (
      <CropScreen
        picture={state.picture}
        bytes={state.bytes}
        config={config}
        controller={crop}
        onClose={() => flow.closeCrop()}
        onCrop={() => {
          // The crop area is read at the moment of the press; without one, the job handed to
          // `cropAndSave` rejects instead of throwing in the press handler.
          const rect = crop.currentCrop();
          const bytes = state.bytes;
          flow
            .cropAndSave(() =>
              rect
                ? services.cropper.cropToPng(bytes, rect)
                : Promise.reject(new Error('The crop area is not laid out')),
            )
            .catch(reportUncaughtError);
        }}
      />
    ) : null;

  const wallpaperButton =
    services.platform === 'ios' ? null : (
      <ExtendedFab
        label="SET AS WALLPAPER"
        icon={materialIcon.wallpaper}
        iconPlacement="end"
        theme={theme}
        onPress={onWallpaperButton}
        testID="wallpaper-button"
      />
    );

  const overlays = (
    <>
      <LocationDialog visible={asking} theme={theme} onAnswer={onAnswer} />
      <WallpaperSnackbar message={snack} theme={theme} onDismiss={() => setSnack(null)} />
    </>
  );

  return {
    cropScreen,
    loading: state.kind === 'WallpaperLoading',
    wallpaperButton,
    overlays,
    snackShown: snack !== null,
  };
}
