import { useCallback, useRef } from 'react';
import { FAB } from 'react-native-paper';

import { Glyph, materialIcon, toCss, useAppConfig } from '@/description';
import { reportUncaughtError } from '@/lib';

import { useProgressDialog } from './ProgressDialog';
import { runShareStep } from './sharePicture';
import { useShareServices } from './shareServices';
import type { ShareButtonProps } from './shareButtonProps';

/** The viewer's share button: hands the picture on screen to the share sheet. */
export function ShareButton({ pictures, currentPage }: ShareButtonProps) {
  const app = useAppConfig();
  const theme = app.theme;
  const services = useShareServices();
  const running = useRef<AbortController | null>(null);
  // Back while sharing cancels the share at once: the dialog goes and the button works again.
  const { dialog, element } = useProgressDialog(theme, 'Sharing', () => {
    running.current?.abort();
    running.current = null;
  });

  const onPress = useCallback(() => {
    // The dialog is modal; this also covers a second tap that lands before it is up.
    if (running.current) return;
    const run = new AbortController();
    running.current = run;
    // A cancelled run no longer drives the dialog, which may already belong to the next one.
    const runDialog = {
      show: () => (run.signal.aborted ? Promise.resolve() : dialog.show()),
      hide: () => (run.signal.aborted ? Promise.resolve() : dialog.hide()),
    };
    runShareStep({
      pictures,
      currentPage,
      reader: services.assets,
      share: services.share,
      dialog: runDialog,
      signal: run.signal,
    })
      .catch(reportUncaughtError)
      .finally(() => {
        if (running.current === run) running.current = null;
      });
  }, [pictures, currentPage, services, dialog]);

  const s = theme.colorScheme;
  return (
    <>
      <FAB
        icon={ShareIcon}
        onPress={onPress}
        accessibilityLabel="Share"
        color={toCss(s.onSecondary)}
        style={{ backgroundColor: toCss(s.secondary) }}
        testID="share-button"
      />
      {element}
    </>
  );
}

/**
 * The share button's icon, in the button's own colour. A button's icon keeps its identity from
 * render to render: given a new one, the UI kit takes it for a change of icon and turns the old
 * one out and the new one in.
 */
function ShareIcon({ size, color }: { readonly size: number; readonly color: string }) {
  return <Glyph glyph={materialIcon.share} size={size} color={color} />;
}
