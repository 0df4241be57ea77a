/*
 * Lays out a title, an optional message and an optional button as a card centred vertically in the
 * space its parent gives. Colours and text styles come from the theme passed in, and the card
 * keeps no state: a press goes straight to the caller's handler.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button, Card } from 'react-native-paper';

import type { AppTheme } from '@/description';
import { rnTextStyle, toCss } from '@/description';

/** A dialog-styled card drawn in place in the body, with an optional single text button. */
export function MessageCard({
  theme,
  title,
  message,
  action,
}: {
  readonly theme: AppTheme;
  readonly title: string;
  /**
   * Tested against undefined, so an empty string still draws the message's text with its padding.
   */
  readonly message?: string;
  /**
   * Without an action the whole button row is left out, along with its padding. The label is both
   * the visible text and the accessible name.
   */
  readonly action?: { readonly label: string; readonly onPress: () => void };
}) {
  return (
    <View style={styles.inset}>
      <Card
        style={[styles.card, { backgroundColor: toCss(theme.colorScheme.surface) }]}
        accessibilityRole="alert"
      >
        <Text
          accessibilityRole="header"
          style={[
            styles.title,
            message === undefined && styles.titleOnly,
            rnTextStyle(theme.textTheme.headline6),
          ]}
        >
          {title}
        </Text>
        {message !== undefined ? (
          <Text style={[styles.content, rnTextStyle(theme.textTheme.subtitle1)]}>{message}</Text>
        ) : null}
        {action ? (
          <View style={styles.actions}>
            <Button
              mode="text"
              onPress={action.onPress}
              accessibilityLabel={action.label}
              textColor={toCss(theme.colorScheme.primary)}
              style={styles.button}
              // The pressable part inside the button is what takes the touch: 48 high.
              contentStyle={styles.button}
            >
              {action.label}
            </Button>
          </View>
        ) : null}
      </Card>
    </View>
  );
}

/**
 * Vertical spacing is shared between the parts. The title has no bottom padding because the
 * message below brings 20 of its own; with no message, titleOnly adds the 24 instead. The actions
 * row pads a button at least 48 high by 8 above and below, so it takes at least 64.
 */
const styles = StyleSheet.create({
  // The standard dialog inset from the body's edges.
  inset: { paddingHorizontal: 40, paddingVertical: 24, flex: 1, justifyContent: 'center' },
  card: { borderRadius: 4, elevation: 24 },
  title: { paddingLeft: 24, paddingTop: 24, paddingRight: 24 },
  titleOnly: { paddingBottom: 24 },
  content: { paddingLeft: 24, paddingTop: 20, paddingRight: 24, paddingBottom: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  button: { minHeight: 48, justifyContent: 'center' },
});
