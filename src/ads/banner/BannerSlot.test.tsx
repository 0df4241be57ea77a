/*
 * Renders a banner slot over a real BannerRegistry and a fake ads SDK, and checks what appears and
 * which impressions come back. Placements usually go into the registry before the render; one test
 * adds a placement afterwards, to follow the path from registry listener to new pick. The
 * generator can be passed in, so the choice between two candidates is repeatable.
 */
import { act, screen as view, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { BannerPlacement, ScreenConfig } from '@/description';

import { renderWithApp } from '../../../test/renderWithApp';
import { testAppConfig } from '../../../test/fixtures/appConfig';
import { FakeAdsSdk } from '../sdk/fakeAdsSdk';
import { BannerRegistry } from './BannerRegistry';
import { createBannerSlot } from './BannerSlot';

const config = testAppConfig();
/**
 * A kind absent from the fixture throws here, while the module loads, before a test has run.
 */
const ofKind = (kind: ScreenConfig['kind']) => config.screens.find((e) => e.config.kind === kind)!.config;
const dashboard = ofKind('DashboardScreenConfig');
const gallery = ofKind('GalleryScreenConfig');
const about = ofKind('AboutScreenConfig');
/**
 * The name has to be among the screen's bannerPlacementNames, or candidatesFor filters the
 * placement out; only the ad unit differs between banners.
 */
const banner = (adUnitId: string): BannerPlacement => ({
  kind: 'BannerPlacement',
  name: 'adMobBanner',
  adUnitId,
});

function renderSlot(screen: ScreenConfig, placements: BannerPlacement[], random?: () => number) {
  const registry = new BannerRegistry();
  placements.forEach((p) => registry.add(p));
  const impressions: string[] = [];
  const Slot = createBannerSlot({
    registry,
    sdk: new FakeAdsSdk(),
    onImpression: (ad, adapter) => impressions.push(`${ad} ${adapter}`),
    random,
  });
  // The registry is already filled at this point, so the first render picks from the given
  // placements.
  renderWithApp(<Slot screen={screen} />);
  return { impressions, registry };
}

describe('banner slot', () => {
  // The rows empty the candidate list in different ways: a screen that asks for no banner, a name
  // that matches nothing, or an empty registry.
  it.each<[string, ScreenConfig, BannerPlacement[]]>([
    ['About, which asks for no banner', about, config.bannerPlacements.slice()],
    ['a screen whose switch is off', { ...gallery, showBanner: false }, config.bannerPlacements.slice()],
    [
      'a screen naming no registered placement',
      { ...gallery, bannerPlacementNames: ['otherBanner'] },
      config.bannerPlacements.slice(),
    ],
    ['no banner registered (old device)', dashboard, []],
  ])('stays an empty box on %s', (_name, screen, placements) => {
    const { impressions } = renderSlot(screen, placements);
    expect(StyleSheet.flatten(view.getByTestId('banner-slot-empty').props.style)).toMatchObject({
      width: 0,
      height: 0,
    });
    expect(view.queryByTestId('fake-banner')).toBeNull();
    expect(impressions).toEqual([]);
  });

  it.each([dashboard, gallery])('shows a banner in a box of at most 640 x 100 on $title', (screen) => {
    const { impressions } = renderSlot(screen, [banner('unit-1')]);
    const slot = view.getByTestId('banner-slot');
    expect(within(slot).getByText('unit-1')).toBeTruthy();
    const box = StyleSheet.flatten(view.getByTestId('banner-box').props.style);
    expect(box).toMatchObject({ maxWidth: 640, height: 100, borderTopWidth: StyleSheet.hairlineWidth });
    expect(impressions).toEqual(['FakeBannerAd(unit-1) null']);
  });

  it('drawn before the ad set-up has registered the placements, shows the banner once it has', () => {
    const { impressions, registry } = renderSlot(dashboard, []);
    expect(view.getByTestId('banner-slot-empty')).toBeTruthy();
    // Adding moves the registry's version from 0 to 1, which makes the slot pick again; act
    // flushes that render before the queries below.
    act(() => registry.add(banner('unit-1')));
    expect(within(view.getByTestId('banner-slot')).getByText('unit-1')).toBeTruthy();
    expect(impressions).toEqual(['FakeBannerAd(unit-1) null']);
  });

  // With two candidates the shuffle draws once: 0 gives floor(0 * 2) = 0 and swaps unit-2 to the
  // front, 0.99 gives floor(1.98) = 1 and leaves unit-1 there.
  it.each([
    [0, 'unit-2'],
    [0.99, 'unit-1'],
  ])('picks among the candidates with the generator (%p gives %s)', (draw, unit) => {
    renderSlot(gallery, [banner('unit-1'), banner('unit-2')], () => draw);
    expect(view.getByText(unit)).toBeTruthy();
  });
});
