// The consent form the web preview's consent plugin asks for, as a value the start-up can hold
// before any view exists: the form is drawn by WebConsentForm once a host has mounted.
import { createOverlaySlot } from './overlaySlot';

export interface PendingForm {
  answer(consent: boolean): void;
}

export const consentFormSlot = createOverlaySlot<PendingForm>();

export const webConsentForm = {
  /** Draws the form (now or once a host mounts) and resolves with the user's answer. */
  ask(): Promise<boolean> {
    // One form at a time: a second request answers the first as not given.
    consentFormSlot.current?.answer(false);
    return new Promise<boolean>((resolve) => {
      const form: PendingForm = {
        answer(consent) {
          if (consentFormSlot.current !== form) return;
          consentFormSlot.set(null);
          resolve(consent);
        },
      };
      consentFormSlot.set(form);
    });
  },
  get isShowing(): boolean {
    return consentFormSlot.current !== null && consentFormSlot.hostCount > 0;
  },
};
