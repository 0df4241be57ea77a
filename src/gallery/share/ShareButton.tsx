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
  const { dialog, element } = useProgressDialog(theme, 'Sharing');
  const running = useRef(false);

  const onPress = useCallback(() => {
    // The dialog is modal; this also covers a second tap that lands before it is up.
    if (running.current) return;
    running.current = true;
    runShareStep({ pictures, currentPage, reader: services.assets, share: services.share, dialog })
      .catch(reportUncaughtError)
      .finally(() => (running.current = false));
  }, [pictures, currentPage, services, dialog]);

  const s = theme.colorScheme;
  return (
    <>
      <FAB
        icon={({ size }) => <Glyph glyph={materialIcon.share} size={size} color={toCss(s.onSecondary)} />}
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
