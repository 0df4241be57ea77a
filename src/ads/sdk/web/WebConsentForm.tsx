// The web preview's consent form, drawn as the phone's consent plugin draws its own: a modal card
// over the app that waits for the user's answer. Any mounted banner slot hosts it; the oldest
// mounted host draws it through the root's portal. A form asked for before any host exists (the
// consent step starts while the app is still starting) is drawn once the first host mounts.
import { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { consentFormSlot, type PendingForm } from './consentForm';
import { KitPortal } from './kitPortal';

/**
 * Calling useHosted also registers this view as a host, so it has to run before the early return.
 * It gives null to hosts other than the first in the slot's list, and to that one too while no
 * form is pending.
 */
export function WebConsentHost() {
  const form = consentFormSlot.useHosted();
  if (!form) return null;
  return (
    <KitPortal>
      <ConsentForm form={form} />
    </KitPortal>
  );
}

export const consentFormTexts = {
  title: 'Ads and your data',
  body:
    'Snowglade is free because it shows ads. May our ad partner use data from this device, ' +
    'such as an advertising ID, to choose the ads you see?',
  allow: 'Allow',
  refuse: "Don't allow",
  badge: 'Preview',
} as const;

/**
 * The one method the effect needs from the ref. On the web the ref holds a DOM element, which is
 * why the key handler casts it to HTMLElement instead.
 */
type Focusable = { focus(): void } | null;

/**
 * Keeps no answer of its own. A press calls form.answer, which clears the slot and resolves the
 * promise that webConsentForm.ask returned; the cleared slot makes WebConsentHost return null, and
 * the card unmounts. A second press on the same form does nothing, because answer ignores a form
 * that is no longer in the slot.
 */
function ConsentForm({ form }: { readonly form: PendingForm }) {
  // The two refs mark the ends of the Tab cycle. A focusable control added before Allow or after
  // the refusal needs these ends moved, or the cycle skips it.
  const allowRef = useRef<View>(null);
  const refuseRef = useRef<View>(null);

  useEffect(() => {
    // Like a system dialog: focus moves into it at once and Tab stays inside it.
    (allowRef.current as unknown as Focusable)?.focus();
    // Keeping Tab inside needs a DOM, so elsewhere the effect ends after the focus call and has
    // nothing to clean up.
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const first = allowRef.current as unknown as HTMLElement | null;
      const last = refuseRef.current as unknown as HTMLElement | null;
      if (!first || !last) return;
      const active = document.activeElement;
      // With focus on Allow, Shift+Tab wraps to the refusal, while plain Tab matches neither
      // branch and the browser moves on by itself. Focus outside both buttons, for example on the
      // page body, is pulled back in: to the refusal with Shift, to Allow without.
      if (event.shiftKey && (active === first || !isInside(active, first, last))) {
        // Stops the browser's own Tab move, which would otherwise carry focus one element further.
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || !isInside(active, first, last))) {
        event.preventDefault();
        first.focus();
      }
    };
    // The capture phase sees the key before handlers deeper in the page can stop it. The removal
    // must pass the same flag, or the listener outlives the form.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, []);

  // The scrim takes no press and there is no close button, so the user leaves only by answering.
  // The two aria ids must match the nativeID of the title and the body.
  return (
    <View style={styles.scrim} testID="consent-form">
      <View
        style={styles.card}
        role="dialog"
        aria-modal
        aria-labelledby="consent-form-title"
        aria-describedby="consent-form-body"
        accessibilityViewIsModal
      >
        <Text style={styles.badge}>{consentFormTexts.badge}</Text>
        <Text style={styles.title} role="heading" nativeID="consent-form-title">
          {consentFormTexts.title}
        </Text>
        <Text style={styles.body} nativeID="consent-form-body">
          {consentFormTexts.body}
        </Text>
        <View style={styles.buttons}>
          <Pressable
            ref={allowRef}
            role="button"
            onPress={() => form.answer(true)}
            style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [
              styles.button,
              styles.primary,
              pressed && styles.primaryPressed,
              focused && styles.focused,
            ]}
          >
            <Text style={[styles.buttonText, styles.primaryText]}>{consentFormTexts.allow}</Text>
          </Pressable>
          <Pressable
            ref={refuseRef}
            role="button"
            onPress={() => form.answer(false)}
            style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [
              styles.button,
              styles.secondary,
              pressed && styles.secondaryPressed,
              focused && styles.focused,
            ]}
          >
            <Text style={[styles.buttonText, styles.secondaryText]}>{consentFormTexts.refuse}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Counts a button's descendants as inside as well as the button itself; null, meaning no active
 * element, is outside.
 */
function isInside(node: Element | null, ...within: HTMLElement[]): boolean {
  return node !== null && within.some((w) => w === node || w.contains(node));
}

const ink = '#1b1f1e';
const green = '#1d5c4c';

/**
 * The button radius of 24 is half the minimum height of 48, which keeps the ends fully round on a
 * one-line button.
 */
const styles = StyleSheet.create({
  scrim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.64)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    borderRadius: 12,
    backgroundColor: '#ffffff',
    paddingTop: 40,
    paddingHorizontal: 24,
    paddingBottom: 20,
  },
  badge: {
    position: 'absolute',
    top: 12,
    left: 16,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 3,
    backgroundColor: '#f5b400',
    color: '#202020',
    fontSize: 12,
    fontWeight: '700',
  },
  title: { fontSize: 22, fontWeight: '700', color: ink, marginBottom: 12 },
  body: { fontSize: 16, lineHeight: 24, color: '#3a403e', marginBottom: 24 },
  buttons: { gap: 12 },
  button: {
    minHeight: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  primary: { backgroundColor: green },
  primaryPressed: { backgroundColor: '#154538' },
  secondary: { borderWidth: 1, borderColor: green, backgroundColor: '#ffffff' },
  secondaryPressed: { backgroundColor: '#e7f0ed' },
  focused: { outlineStyle: 'solid', outlineWidth: 3, outlineColor: '#f5b400', outlineOffset: 2 } as object,
  buttonText: { fontSize: 16, fontWeight: '700' },
  primaryText: { color: '#ffffff' },
  secondaryText: { color: green },
});
