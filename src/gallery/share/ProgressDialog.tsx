import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { rnTextStyle, toCss, type AppTheme } from '@/description';
import { DialogPortal } from '@/navigation';
import { ModalFocus } from '@/lib';
import { useSystemBack } from '@/platform/systemBack';

import type { ProgressDialog } from './sharePicture';
import { ProgressSpinner } from '../spinner/ProgressSpinner';

/** How long the dialog takes to report shown after it opens. */
export const progressShownDelayMs = 200;

/**
 * A modal "Sharing" dialog with a spinner; tapping outside does not close it. System back (and
 * Escape on the web) closes it at once and calls `onCancel`.
 */
export function useProgressDialog(
  theme: AppTheme,
  message: string,
  onCancel: () => void = () => undefined,
): { dialog: ProgressDialog; element: ReactNode } {
  const [visible, setVisible] = useState(false);
  const cancel = () => {
    setVisible(false);
    onCancel();
  };
  useSystemBack('dialog', visible, cancel);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  const wait = useCallback(
    (ms: number) =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          resolve();
        }, ms);
        timers.current.add(timer);
      }),
    [],
  );
  const dialog = useMemo<ProgressDialog>(
    () => ({
      show: async () => {
        setVisible(true);
        await wait(progressShownDelayMs);
      },
      hide: async () => {
        setVisible(false);
      },
    }),
    [wait],
  );
  const s = theme.colorScheme;
  const element = (
    <DialogPortal>
      <Dialog
        visible={visible}
        dismissable={false}
        // The dialog library's own back handling on the phone does the same as ours.
        dismissableBackButton
        onDismiss={cancel}
        style={{ backgroundColor: toCss(s.surface) }}
        testID="progress-dialog"
      >
        <ModalFocus open={visible} label={message}>
          <View style={styles.body} accessibilityRole="progressbar" accessibilityLabel={message}>
            {/* The row around it is the progress bar that screen readers announce, with its message. */}
            <ProgressSpinner
              animating
              size={36}
              color={toCss(s.secondary)}
              style={styles.spinner}
              aria-hidden
              importantForAccessibility="no-hide-descendants"
            />
            <Text style={rnTextStyle(theme.textTheme.subtitle1, s.onSurface)}>{message}</Text>
          </View>
        </ModalFocus>
      </Dialog>
    </DialogPortal>
  );
  return { dialog, element };
}

const styles = StyleSheet.create({
  body: { flexDirection: 'row', alignItems: 'center', padding: 24, gap: 24 },
  spinner: { width: 36, height: 36 },
});
