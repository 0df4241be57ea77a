import { debugLog, errorText, StateHolder } from '@/lib';
import type { PreferenceStore } from '@/platform/preferences';
import type { StoreReview } from '@/platform/storeReview';

const dayMs = 24 * 60 * 60 * 1000;

export interface RatePromptOptions {
  /** Put before each preference key's name. */
  readonly preferencesPrefix: string;
  /** Days after the first launch before the prompt may open. */
  readonly minDays: number;
  /** Days by which "later" postpones the prompt. */
  readonly remindDays: number;
  readonly minLaunches: number;
  /** Launches taken off the count by "later". */
  readonly remindLaunches: number;
  readonly androidStoreId: string;
  readonly iosStoreId: string;
}

export type RateDialogButton = 'rate' | 'later' | 'noThanks';

export const rateDialogTitle = 'Rate app';

/** The dialog's buttons, in the order they are shown. */
export const rateDialogButtons: readonly { readonly id: RateDialogButton; readonly label: string }[] = [
  { id: 'rate', label: 'RATE' },
  { id: 'later', label: 'MAYBE LATER' },
  { id: 'noThanks', label: 'NO THANKS' },
];

/** An open rate dialog, as its host draws it. Only the first answer counts. */
export interface RateDialogRequest {
  readonly title: string;
  readonly message: string;
  choose(button: RateDialogButton): void;
  /** Closed without a button: tapped outside, or back. */
  dismiss(): void;
}

export interface RatePromptServices {
  readonly preferences: PreferenceStore;
  readonly storeReview: StoreReview;
  readonly now: () => number;
  /** Where the prompt's own dialog goes; the dialog host draws what it holds. */
  readonly dialog: StateHolder<RateDialogRequest | null>;
}

interface PromptState {
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

type Parsed<T> = T | undefined;

function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

// A stored value of the wrong form counts as missing; the next save writes a good one.
const readTime = (text: string | null): Parsed<number> => {
  const value = parseJson(text);
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
};
const readCount = (text: string | null): Parsed<number> => {
  const value = parseJson(text);
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
};
const readFlag = (text: string | null): Parsed<boolean> => {
  const value = parseJson(text);
  return typeof value === 'boolean' ? value : undefined;
};

/**
 * The rate-the-app prompt: decides from the stored minimum date, launch count and
 * do-not-open-again flag whether to ask, shows the question and keeps the answer.
 */
export class RatePrompt {
  private state: PromptState | undefined;
  private saving: Promise<void> = Promise.resolve();

  constructor(
    private readonly options: RatePromptOptions,
    private readonly services: RatePromptServices,
  ) {}

  private key(name: keyof PromptState): string {
    return `${this.options.preferencesPrefix}${name}`;
  }

  /** Loads the stored values, counts this launch and saves. Rejects when the store can't be read. */
  async initialise(): Promise<void> {
    const { preferences, now } = this.services;
    const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
      preferences.get(this.key('minimumDate')),
      preferences.get(this.key('launches')),
      preferences.get(this.key('doNotOpenAgain')),
    ]);
    this.state = {
      minimumDate: readTime(minimumDate) ?? now() + this.options.minDays * dayMs,
      launches: (readCount(launches) ?? 0) + 1,
      doNotOpenAgain: readFlag(doNotOpenAgain) ?? false,
    };
    await this.save();
  }

  get isInitialised(): boolean {
    return this.state !== undefined;
  }

  shouldOpenDialog(): boolean {
    const state = this.state;
    if (!state) return false;
    return (
      this.services.now() > state.minimumDate &&
      state.launches >= this.options.minLaunches &&
      !state.doNotOpenAgain
    );
  }

  /**
   * Asks the user. On iOS the platform's own review prompt is used when it is available, which
   * counts as "later". Completes when the question is closed.
   */
  async showRateDialog(message: string, onDismissed: () => void): Promise<void> {
    const { storeReview, dialog } = this.services;
    if (storeReview.platform === 'ios' && (await this.nativePromptAvailable())) {
      this.recordLater();
      await storeReview.requestNativePrompt().catch((error: unknown) => debugLog(errorText(error)));
      return;
    }
    await new Promise<void>((closed) => {
      let answered = false;
      const close = () => {
        answered = true;
        dialog.publish(null);
        closed();
      };
      dialog.publish({
        title: rateDialogTitle,
        message,
        choose: (button) => {
          if (answered) return;
          close();
          this.answer(button);
        },
        dismiss: () => {
          if (answered) return;
          close();
          onDismissed();
        },
      });
    });
  }

  /** The effect of "MAYBE LATER": ask again after the reminder period. */
  recordLater(): void {
    const state = this.state;
    if (!state) return;
    this.update({
      minimumDate: this.services.now() + this.options.remindDays * dayMs,
      launches: state.launches - this.options.remindLaunches,
    });
  }

  private answer(button: RateDialogButton): void {
    switch (button) {
      case 'later':
        this.recordLater();
        return;
      case 'noThanks':
        this.update({ doNotOpenAgain: true });
        return;
      case 'rate': {
        this.update({ doNotOpenAgain: true });
        const { storeReview } = this.services;
        const storeId =
          storeReview.platform === 'ios' ? this.options.iosStoreId : this.options.androidStoreId;
        // The answer is kept either way; a store that can't be opened changes nothing.
        storeReview.openStorePage(storeId).catch((error: unknown) => debugLog(errorText(error)));
      }
    }
  }

  private async nativePromptAvailable(): Promise<boolean> {
    try {
      return await this.services.storeReview.isNativePromptAvailable();
    } catch (error) {
      debugLog(errorText(error));
      return false;
    }
  }

  private update(change: Partial<PromptState>): void {
    if (!this.state) return;
    this.state = { ...this.state, ...change };
    void this.save();
  }

  /** Writes the whole state, after any save still running; a failed write is logged and dropped. */
  private save(): Promise<void> {
    const state = this.state;
    if (!state) return this.saving;
    const { preferences } = this.services;
    const write = () =>
      Promise.all([
        preferences.set(this.key('minimumDate'), JSON.stringify(state.minimumDate)),
        preferences.set(this.key('launches'), JSON.stringify(state.launches)),
        preferences.set(this.key('doNotOpenAgain'), JSON.stringify(state.doNotOpenAgain)),
      ]).then(
        () => undefined,
        (error: unknown) => debugLog(errorText(error)),
      );
    this.saving = this.saving.then(write);
    return this.saving;
  }
}
