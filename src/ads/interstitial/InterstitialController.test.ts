/*
 * Drives an InterstitialController through scripted steps with a hand-moved clock and a fake ads
 * SDK, then compares the resulting log. The SDK and the harness write to one shared array, so the
 * order of loads, shows, arrivals and disposals is checked across both. The table covers pacing
 * and the choice of placement; the separate tests cover repeated close reports, overlapping ads,
 * impressions and changes of the gap.
 */
import type { InterstitialPlacement, ScreenConfig } from '@/description';

import { testAppConfig } from '../../../test/fixtures/appConfig';
import { FakeAdsSdk, type FakeInterstitialAd } from '../sdk/fakeAdsSdk';
import { InterstitialController } from './InterstitialController';

const config = testAppConfig();
const screenOfKind = (kind: ScreenConfig['kind']) =>
  config.screens.find((e) => e.config.kind === kind)!.config;
const gallery = screenOfKind('GalleryScreenConfig');
const about = screenOfKind('AboutScreenConfig');
/**
 * Units share one name and differ in adUnitId, which is what the log shows.
 */
const unit = (id: string): InterstitialPlacement => ({
  kind: 'InterstitialPlacement',
  name: 'adMobInterstitial',
  adUnitId: `unit-${id}`,
});

/**
 * Far larger than the gaps used here, so a last-shown time of 0 would look long past. The row that
 * starts at 1000 removes that margin: 1000 - 0 is below the two-minute gap, yet the first ad must
 * still show.
 */
const defaultStart = 1_700_000_000_000;
const minute = 60_000;

/**
 * One scripted step: "load A" answers a pending load of unit A, "fail A" fails it,
 * ["go", screen, ms after start] navigates, "close" dismisses the showing ad, "failShow"
 * reports that it could not be shown, "remote off|on" flips the switch, "wait N" moves the clock
 * to N ms after start.
 */
type Step = string | readonly ['go', 'gallery' | 'about', number];

/**
 * Builds a fresh controller and starts its loads at once, which is why the expected logs open with
 * a load line before any step has run.
 */
function harness(options: { gap?: number; units?: string[]; start?: number } = {}) {
  const start = options.start ?? defaultStart;
  const log: string[] = [];
  const sdk = new FakeAdsSdk(log);
  let clock = start;
  let enabled = true;
  const impressions: string[] = [];
  const controller = new InterstitialController({
    sdk,
    minimumGap: options.gap ?? 2 * minute,
    // Reads the variables at call time, so a later step that moves the clock or flips the switch
    // reaches the controller.
    now: () => clock,
    remoteAdsEnabled: () => enabled,
    onImpression: (ad, adapter) => impressions.push(`${ad} ${adapter}`),
  });
  // Placements have to be registered before loadAll, as the loads it starts are the ones the
  // "load" and "fail" steps answer.
  for (const id of options.units ?? ['A']) controller.addPlacement(unit(id));
  controller.loadAll();
  // Holds the newest ad per unit: a second load of A replaces the first entry, though the first ad
  // may still be on screen.
  const ads = new Map<string, FakeInterstitialAd>();
  /** Every ad loaded so far, in order. */
  const loaded: FakeInterstitialAd[] = [];
  // Changes only on a navigation step, not on a close, so a script can report the same ad's end
  // twice.
  let showing: FakeInterstitialAd | null = null;

  const run = (step: Step) => {
    if (typeof step !== 'string') {
      const [, where, at] = step;
      clock = start + at;
      const destination = where === 'gallery' ? gallery : about;
      // The callback stands for the held navigation; its arrive line appears when the controller
      // runs it, for instance after the ad is dismissed.
      const taken = controller.interceptNavigation(destination, () => log.push(`arrive ${where}`));
      log.push(taken ? `held ${where}` : `through ${where}`);
      // When nothing is held back, the caller carries out the navigation itself, so the harness
      // logs the arrival in its place.
      if (!taken) log.push(`arrive ${where}`);
      // Looks for an ad that was shown and not yet disposed. After a double tap this still finds
      // the first ad, because its replacement enters the map only with the later load step.
      showing = [...ads.values()].find((ad) => ad.shown > 0 && !ad.disposed) ?? null;
      return;
    }
    // Steps without an argument, such as "close", leave arg undefined; "wait 90000" gives the text
    // that is turned into a number below.
    const [verb, arg] = step.split(' ');
    if (verb === 'load') {
      const ad = sdk.finishLoad(`unit-${arg}`);
      ads.set(arg, ad);
      loaded.push(ad);
    } else if (verb === 'fail') sdk.failLoad(`unit-${arg}`);
    else if (verb === 'close') showing!.dismiss();
    else if (verb === 'failShow') showing!.failToShow();
    else if (verb === 'impression') showing!.impression();
    else if (verb === 'remote') enabled = arg === 'on';
    else if (verb === 'wait') clock = start + Number(arg);
  };
  return { log, sdk, controller, impressions, run, loaded };
}

describe('interstitial pacing', () => {
  // The gap is inclusive at its end: after an ad shown at 0, a navigation at 119999 ms goes
  // through and one at 120000 ms shows the next ad. It counts from the show, so an ad closed at
  // 90000 does not push that moment back.
  it.each<{ name: string; gap?: number; units?: string[]; start?: number; steps: Step[]; log: string[] }>([
    {
      name: 'the first ad of a process is not held back by the gap, however early it comes',
      start: 1000,
      steps: ['load A', ['go', 'gallery', 0]],
      log: ['load unit-A', 'show unit-A', 'held gallery'],
    },
    {
      name: 'the first navigation shows the loaded ad and arrives when it is dismissed',
      steps: ['load A', ['go', 'gallery', 0], 'close'],
      log: ['load unit-A', 'show unit-A', 'held gallery', 'arrive gallery', 'dispose unit-A', 'load unit-A'],
    },
    {
      name: 'a second navigation within the gap goes through; after the gap an ad shows again',
      steps: [
        'load A',
        ['go', 'gallery', 0],
        'close',
        'load A',
        ['go', 'gallery', 2 * minute - 1],
        ['go', 'gallery', 2 * minute],
      ],
      log: [
        'load unit-A',
        'show unit-A',
        'held gallery',
        'arrive gallery',
        'dispose unit-A',
        'load unit-A',
        'through gallery',
        'arrive gallery',
        'show unit-A',
        'held gallery',
      ],
    },
    {
      name: 'the gap runs from the start of the last ad, not from its end',
      steps: ['load A', ['go', 'gallery', 0], 'wait 90000', 'close', 'load A', ['go', 'gallery', 2 * minute]],
      log: [
        'load unit-A',
        'show unit-A',
        'held gallery',
        'arrive gallery',
        'dispose unit-A',
        'load unit-A',
        'show unit-A',
        'held gallery',
      ],
    },
    {
      name: 'a gap of 0 shows a loaded ad every time',
      gap: 0,
      steps: ['load A', ['go', 'gallery', 0], 'close', 'load A', ['go', 'gallery', 0], 'close'],
      log: [
        'load unit-A',
        'show unit-A',
        'held gallery',
        'arrive gallery',
        'dispose unit-A',
        'load unit-A',
        'show unit-A',
        'held gallery',
        'arrive gallery',
        'dispose unit-A',
        'load unit-A',
      ],
    },
    {
      name: 'About never shows an ad and never starts a load',
      steps: ['fail A', ['go', 'about', 0], ['go', 'about', 5 * minute]],
      log: ['load unit-A', 'through about', 'arrive about', 'through about', 'arrive about'],
    },
    {
      name: 'with the remote switch off nothing is shown, and the first ad later is not held back',
      steps: ['load A', 'remote off', ['go', 'gallery', 0], 'remote on', ['go', 'gallery', 1]],
      log: ['load unit-A', 'through gallery', 'arrive gallery', 'show unit-A', 'held gallery'],
    },
    {
      name: 'an ad still loading lets the navigation through and is not shown once loaded',
      steps: [['go', 'gallery', 0], 'load A'],
      log: ['load unit-A', 'through gallery', 'arrive gallery'],
    },
    {
      name: 'a placement that failed to load is loaded again by the next navigation, which goes through',
      steps: ['fail A', ['go', 'gallery', 0], 'load A', ['go', 'gallery', 1]],
      log: ['load unit-A', 'load unit-A', 'through gallery', 'arrive gallery', 'show unit-A', 'held gallery'],
    },
    {
      name: 'an ad that fails to show lets the navigation arrive and is replaced',
      steps: ['load A', ['go', 'gallery', 0], 'failShow'],
      log: ['load unit-A', 'show unit-A', 'held gallery', 'arrive gallery', 'dispose unit-A', 'load unit-A'],
    },
    {
      name: 'a loaded placement other than the last shown one is preferred',
      gap: 0,
      units: ['A', 'B'],
      steps: [
        'load A',
        'load B',
        ['go', 'gallery', 0],
        'close',
        'load A',
        ['go', 'gallery', 1],
        'close',
        ['go', 'gallery', 2],
      ],
      log: [
        'load unit-A',
        'load unit-B',
        'show unit-A',
        'held gallery',
        'arrive gallery',
        'dispose unit-A',
        'load unit-A',
        'show unit-B',
        'held gallery',
        'arrive gallery',
        'dispose unit-B',
        'load unit-B',
        'show unit-A',
        'held gallery',
      ],
    },
    {
      name: 'the last shown placement is shown again when no other is ready',
      gap: 0,
      units: ['A', 'B'],
      steps: ['load A', 'fail B', ['go', 'gallery', 0], 'close', 'load A', ['go', 'gallery', 1]],
      log: [
        'load unit-A',
        'load unit-B',
        'show unit-A',
        'held gallery',
        'arrive gallery',
        'dispose unit-A',
        'load unit-A',
        'load unit-B',
        'show unit-A',
        'held gallery',
      ],
    },
  ])('$name', ({ gap, units, start, steps, log }) => {
    // Options a row leaves out arrive as undefined and take the harness defaults; a gap of 0 is
    // kept, since ?? replaces only null and undefined.
    const h = harness({ gap, units, start });
    steps.forEach(h.run);
    // The whole log is compared, so an extra load, a second arrival or a swapped order fails the
    // row.
    expect(h.log).toEqual(log);
  });

  // An ad is loaded and ready here, so the switch is the only thing that stops it.
  it('leaves last shown at untouched while the remote switch is off', () => {
    const h = harness();
    ['load A', 'remote off', ['go', 'gallery', 0] as const].forEach(h.run);
    expect(h.controller.lastShownTime).toBe(0);
  });

  // The second navigation comes 1 ms later, inside the two-minute gap, so it goes through while
  // the first ad is still showing.
  it('keeps only the newest navigation: a later decision drops the one held before', () => {
    const h = harness();
    ['load A', ['go', 'gallery', 0] as const, ['go', 'gallery', 1] as const, 'close'].forEach(h.run);
    // the first navigation was dropped when the second was decided; closing the ad runs neither
    expect(h.log.filter((l) => l.startsWith('arrive'))).toEqual(['arrive gallery']);
    // Ties the single arrival to the second navigation, as the first was held.
    expect(h.log).toContain('through gallery');
  });

  // Both reports reach the same ad, because the harness keeps its reference after the close.
  it('runs the held navigation once even when the SDK reports the close twice', () => {
    const h = harness();
    ['load A', ['go', 'gallery', 0] as const, 'close', 'failShow'].forEach(h.run);
    expect(h.log.filter((l) => l === 'arrive gallery')).toHaveLength(1);
    // One load comes from the start and one from the first report; a third would mean the repeated
    // report had loaded again.
    expect(h.log.filter((l) => l === 'load unit-A')).toHaveLength(2);
  });

  it('releases an ad that closes after a newer one has loaded (gap 0, double tap)', () => {
    const h = harness({ gap: 0 });
    ['load A', ['go', 'gallery', 0] as const].forEach(h.run);
    // Kept for the later check, since the next load step makes another ad the newest for unit A.
    const firstAd = h.loaded[0];
    // The second tap finds the slot idle (its ad is on screen), loads a new one and goes through.
    [['go', 'gallery', 1] as const, 'load A', 'close'].forEach(h.run);
    expect(firstAd.disposed).toBe(true);
    // Closing the old ad only disposes it: there is no second arrival, as the held navigation was
    // dropped, and no further load, as the newer ad already fills the slot.
    expect(h.log).toEqual([
      'load unit-A',
      'show unit-A',
      'held gallery',
      'load unit-A',
      'through gallery',
      'arrive gallery',
      'dispose unit-A',
    ]);
    // The newer ad is untouched: the next tap shows it, and its close runs that navigation.
    h.log.length = 0;
    // The navigation step makes the newer ad the showing one, so both closes go to it; the second
    // must add nothing to the log.
    [['go', 'gallery', 2] as const, 'close', 'close'].forEach(h.run);
    expect(h.log).toEqual(['show unit-A', 'held gallery', 'arrive gallery', 'dispose unit-A', 'load unit-A']);
    expect(h.loaded[1].disposed).toBe(true);
  });

  it('releases a closed ad once, however often the close is reported', () => {
    const h = harness({ gap: 0 });
    ['load A', ['go', 'gallery', 0] as const, ['go', 'gallery', 1] as const, 'load A'].forEach(h.run);
    // Empties the array in place because the fake SDK and the harness both hold it; a new array
    // would miss their later lines.
    h.log.length = 0;
    ['close', 'failShow', 'close'].forEach(h.run);
    // Three reports leave one line: the newer ad is loaded and waiting, so none of them starts a
    // load.
    expect(h.log).toEqual(['dispose unit-A']);
  });

  it('reports an impression with the ad and its adapter', () => {
    const h = harness();
    ['load A', ['go', 'gallery', 0] as const, 'impression'].forEach(h.run);
    // The null adapter becomes the text "null" through the template string in the harness.
    expect(h.impressions).toEqual(['FakeInterstitialAd(unit-A) null']);
  });

  it('takes the remote gap in place of the default', () => {
    const h = harness();
    // Under the harness default of two minutes the navigation at 1 ms would go through, so the
    // second show depends on this call.
    h.controller.setMinimumGap(0);
    ['load A', ['go', 'gallery', 0] as const, 'close', 'load A', ['go', 'gallery', 1] as const].forEach(
      h.run,
    );
    expect(h.log.filter((l) => l === 'show unit-A')).toHaveLength(2);
  });

  // The gap of 0 and the enabled switch rule out other reasons for letting the navigation through;
  // the empty SDK log shows that no load was started either.
  it('holds nothing back before any placement is registered', () => {
    const sdk = new FakeAdsSdk();
    const controller = new InterstitialController({
      sdk,
      minimumGap: 0,
      now: () => defaultStart,
      remoteAdsEnabled: () => true,
      onImpression: () => undefined,
    });
    expect(controller.interceptNavigation(gallery, () => undefined)).toBe(false);
    expect(sdk.log).toEqual([]);
  });
});
