import type { AppConfig, RateAppConfig } from '@/description';
import { debugLog, errorText, StateHolder } from '@/lib';
import type { PreferenceStore } from '@/platform/preferences';
import type { StoreReview } from '@/platform/storeReview';

import { RatePrompt, type RateDialogRequest } from './RatePrompt';

export interface RateAppServices {
  readonly preferences: PreferenceStore;
  readonly storeReview: StoreReview;
  readonly now: () => number;
}

const sameRequest = (a: RateDialogRequest | null, b: RateDialogRequest | null) => a === b;

/**
 * The app's side of the rate-app prompt: configures the prompt from the app description, starts
 * its initialisation and, after each screen frame, lets it decide whether to ask.
 */
export class RateAppController {
  /** The open rate dialog, if any; the dialog host draws it. */
  readonly dialog = new StateHolder<RateDialogRequest | null>(null, sameRequest);
  private config: RateAppConfig | undefined;
  private prompt: RatePrompt | undefined;
  private ready = false;
  private asking = false;

  /** The services are made only when the prompt is enabled. */
  constructor(private readonly services: () => RateAppServices) {}

  get initialised(): boolean {
    return this.ready;
  }

  /**
   * Once per process. Starts the initialisation and returns it; it never rejects: a store that
   * can't be read keeps the prompt closed for this process.
   */
  setUp(app: AppConfig): Promise<void> {
    if (this.config) throw new Error('RateAppController is already set up');
    const config = app.rateApp;
    this.config = config;
    if (!config.enabled) return Promise.resolve();
    const prompt = new RatePrompt(
      {
        preferencesPrefix: 'rateApp_',
        minDays: config.minDays,
        remindDays: config.remindDays,
        minLaunches: 0,
        remindLaunches: 0,
        androidStoreId: config.storeId,
        iosStoreId: '',
      },
      { ...this.services(), dialog: this.dialog },
    );
    this.prompt = prompt;
    return prompt.initialise().then(
      () => {
        this.ready = true;
      },
      (error: unknown) => debugLog(`Rate app prompt stays closed: ${errorText(error)}`),
    );
  }

  /** Runs after a screen frame was drawn; asks when the prompt says it is due. */
  check(): void {
    const { config, prompt } = this;
    if (!config?.enabled || !prompt || !this.ready || this.asking) return;
    if (!prompt.shouldOpenDialog()) return;
    // One question at a time, however many frames are drawn while it is open.
    this.asking = true;
    prompt
      .showRateDialog(config.message, () => prompt.recordLater())
      .catch((error: unknown) => debugLog(errorText(error)))
      .finally(() => {
        this.asking = false;
      });
  }
}
