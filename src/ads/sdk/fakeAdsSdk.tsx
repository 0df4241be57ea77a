/*
 * Provides in-memory doubles for the ads SDK, the consent and tracking plugins and the device
 * query. Interstitial loads queue up until a test finishes or fails one; the ad handed over stays
 * passive, and the test plays the SDK's part by calling its impression, dismiss or failure
 * methods. The SDK and the ads it creates write to one log array, so the order of loads, shows and
 * disposals can be checked across them. The other doubles answer from public fields, where an
 * Error becomes a rejected promise.
 */
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type {
  AdapterStatus,
  AdsSdk,
  BannerAdViewProps,
  FullScreenCallbacks,
  InterstitialAdHandle,
  InterstitialLoadCallbacks,
} from './adsSdk';
import type { ConsentFormOptions, ConsentPlugin } from './consentPlugin';
import type { DeviceInfo } from './deviceInfo';
import type { TrackingPlugin } from './trackingPlugin';

/** A loaded test interstitial that the test drives through its callbacks. */
export class FakeInterstitialAd implements InterstitialAdHandle {
  callbacks: FullScreenCallbacks | null = null;
  shown = 0;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    private readonly log: string[],
    readonly adapterClassName: string | null = null,
  ) {}

  get description(): string {
    return `FakeInterstitialAd(${this.adUnitId})`;
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  /**
   * Only counts and logs. No callback fires from here, so the code under test stays in its showing
   * state until the test calls dismiss or failToShow.
   */
  show(): void {
    this.shown += 1;
    this.log.push(`show ${this.adUnitId}`);
  }

  dispose(): void {
    this.disposed = true;
    this.log.push(`dispose ${this.adUnitId}`);
  }

  /**
   * The event is dropped while no callbacks are installed. Repeats are not filtered, so a test can
   * send a second dismiss to exercise duplicate handling.
   */
  impression(): void {
    this.callbacks?.onImpression();
  }

  dismiss(): void {
    this.callbacks?.onDismissed();
  }

  failToShow(): void {
    this.callbacks?.onFailedToShow(new Error('show failed'));
  }
}

/** A stand-in banner that reports its impression once mounted. */
function FakeBannerAdView({ adUnitId, onImpression }: BannerAdViewProps) {
  // Both props are dependencies, so a parent that passes a new onImpression function on every
  // render gets a further impression each time.
  useEffect(() => {
    onImpression(`FakeBannerAd(${adUnitId})`, null);
  }, [adUnitId, onImpression]);
  return (
    <View testID="fake-banner" style={{ width: 320, height: 50 }}>
      <Text>{adUnitId}</Text>
    </View>
  );
}

interface PendingLoad {
  readonly adUnitId: string;
  readonly callbacks: InterstitialLoadCallbacks;
}

/** The ads SDK for tests: loads wait until the test answers them. */
export class FakeAdsSdk implements AdsSdk {
  readonly log: string[] = [];
  readonly pendingLoads: PendingLoad[] = [];
  /** What initialise does: answer with adapters, never answer, or fail. */
  initializeAnswer: readonly AdapterStatus[] | 'never' | Error = [];
  bannerImpressions: { adUnitId: string }[] = [];

  constructor(sharedLog?: string[]) {
    // The shared array replaces the field's own one, and finishLoad passes it on to each ad, so
    // entries of several doubles can form a single sequence.
    if (sharedLog) this.log = sharedLog;
  }

  initialize(): Promise<readonly AdapterStatus[]> {
    this.log.push('sdk.initialize');
    const answer = this.initializeAnswer;
    if (answer === 'never') return new Promise(() => undefined);
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer);
  }

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.log.push(`load ${adUnitId}`);
    this.pendingLoads.push({ adUnitId, callbacks });
  }

  /** Answers the oldest pending load of the unit (or of any unit) with a loaded ad. */
  finishLoad(adUnitId?: string): FakeInterstitialAd {
    // The load leaves the queue before its callback runs, so a callback that starts another load
    // at once cannot meet the old entry.
    const load = this.takeLoad(adUnitId);
    const ad = new FakeInterstitialAd(load.adUnitId, this.log);
    load.callbacks.onLoaded(ad);
    return ad;
  }

  failLoad(adUnitId?: string): void {
    this.takeLoad(adUnitId).callbacks.onFailedToLoad(new Error('no fill'));
  }

  private takeLoad(adUnitId?: string): PendingLoad {
    // The search runs from the front: with loads of a, b, a pending, asking for b gives index 1
    // and leaves a, a, while no id gives index 0. Finding nothing throws, so the test stops there.
    const index = this.pendingLoads.findIndex((l) => adUnitId === undefined || l.adUnitId === adUnitId);
    if (index < 0) throw new Error(`no pending load${adUnitId ? ` of ${adUnitId}` : ''}`);
    return this.pendingLoads.splice(index, 1)[0];
  }

  readonly BannerAdView = FakeBannerAdView;

  readonly OverlayHost = null;
}

export class FakeConsentPlugin implements ConsentPlugin {
  readonly calls: string[] = [];
  formOptions: ConsentFormOptions[] = [];

  constructor(
    public status: unknown | Error = 'NOT_REQUIRED',
    public formAnswer: boolean | Error = true,
  ) {}

  async getConsentStatus(): Promise<unknown> {
    this.calls.push('getConsentStatus');
    if (this.status instanceof Error) throw this.status;
    return this.status;
  }

  async showConsentForm(options: ConsentFormOptions): Promise<boolean> {
    this.calls.push('showConsentForm');
    this.formOptions.push(options);
    if (this.formAnswer instanceof Error) throw this.formAnswer;
    return this.formAnswer;
  }
}

export class FakeTrackingPlugin implements TrackingPlugin {
  calls = 0;
  constructor(public answer: number | Error = 3) {}

  async requestTrackingAuthorization(): Promise<number> {
    this.calls += 1;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  calls = 0;
  constructor(public apiLevel: number | null | Error = 34) {}

  async platformApiLevel(): Promise<number | null> {
    this.calls += 1;
    if (this.apiLevel instanceof Error) throw this.apiLevel;
    return this.apiLevel;
  }
}
