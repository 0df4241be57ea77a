import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { rnTextStyle, toCss, useAppConfig } from '@/description';
import { DialogPortal } from '@/navigation';
import { ModalFocus } from '@/lib';
import { useSystemBack } from '@/platform/systemBack';

import { rateDialogButtons, type RateDialogRequest } from './RatePrompt';

export interface RateAppDialogProps {
  /** The open question; null closes the dialog. */
  readonly request: RateDialogRequest | null;
  /** What was last asked, drawn while the dialog fades out. */
  readonly lastRequest: RateDialogRequest | null;
}

/** The rate dialog: title, message and the three answers in a row (wrapping when narrow). */
export function RateAppDialog({ request, lastRequest }: RateAppDialogProps) {
  const { theme } = useAppConfig();
  const shown = request ?? lastRequest;
  // System back and Escape dismiss it as a tap outside does.
  useSystemBack('dialog', request !== null, () => request?.dismiss());
  if (!shown) return null;
  return (
    <DialogPortal>
      <Dialog
        visible={request !== null}
        onDismiss={() => request?.dismiss()}
        // On the plain surface colour: the dark theme's lighter elevated surface leaves the
        // primary-coloured answers below the contrast ratio of 4.5.
        style={{ backgroundColor: toCss(theme.colorScheme.surface) }}
      >
        <ModalFocus open={request !== null} label={shown.title}>
          <Dialog.Title accessibilityRole="header">{shown.title}</Dialog.Title>
          <Dialog.Content>
            <Text style={[rnTextStyle(theme.textTheme.subtitle1), styles.message]}>{shown.message}</Text>
          </Dialog.Content>
          <Dialog.Actions style={styles.actions}>
            {rateDialogButtons.map((button) => (
              <Button
                key={button.id}
                accessibilityRole="button"
                accessibilityLabel={button.label}
                contentStyle={styles.target}
                onPress={() => request?.choose(button.id)}
              >
                {button.label}
              </Button>
            ))}
          </Dialog.Actions>
        </ModalFocus>
      </Dialog>
    </DialogPortal>
  );
}

const styles = StyleSheet.create({
  message: { lineHeight: 24 },
  actions: { flexWrap: 'wrap', justifyContent: 'flex-end' },
  target: { minHeight: 48, minWidth: 48 },
});
