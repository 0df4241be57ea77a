import { StyleSheet, Text } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { rnTextStyle, toCss, type AppTheme } from '@/description';
import { DialogPortal, useBottomAreaHeight } from '@/navigation';

export interface SnackMessage {
  readonly text: string;
  readonly tone: 'success' | 'error';
  /** Tells repeated messages apart, so each one shows for its own time. */
  readonly id: number;
}

export const snackDurationMs = 4000;
/** The room a one-line snack bar takes above the bottom area: its 48 of height and 8 of margin. */
export const snackRoom = 56;

interface Props {
  readonly message: SnackMessage | null;
  readonly theme: AppTheme;
  readonly onDismiss: () => void;
}

/** The outcome of a wallpaper attempt: success in the primary colours, failure in the error ones. */
export function WallpaperSnackbar({ message, theme, onDismiss }: Props) {
  const s = theme.colorScheme;
  const success = message?.tone !== 'error';
  // Above the screen's bottom area, never over its banner.
  const bottom = useBottomAreaHeight();
  return (
    <DialogPortal>
      <Snackbar
        key={message?.id ?? 0}
        visible={message !== null}
        onDismiss={onDismiss}
        duration={snackDurationMs}
        wrapperStyle={{ bottom }}
        style={{ backgroundColor: toCss(success ? s.primary : s.error) }}
        accessibilityLiveRegion="polite"
        testID="wallpaper-snackbar"
      >
        <Text
          style={[rnTextStyle(theme.textTheme.subtitle2, success ? s.onPrimary : s.onError), styles.text]}
        >
          {message?.text ?? ''}
        </Text>
      </Snackbar>
    </DialogPortal>
  );
}

const styles = StyleSheet.create({ text: { flexShrink: 1 } });
