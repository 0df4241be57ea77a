/*
 * Runs storePageUrls over a table of platform, id and configured page, each with the full list
 * expected. In the last row the characters &, = and / come out as %26, %3D and %2F, so the id
 * cannot add a query parameter or a path step.
 */
import { storePageUrls } from './storePageUrls';

describe('storePageUrls', () => {
  it.each([
    [
      'android',
      'pinemoth.snowglade.tree',
      null,
      [
        'market://details?id=pinemoth.snowglade.tree',
        'https://play.google.com/store/apps/details?id=pinemoth.snowglade.tree',
      ],
    ],
    [
      'ios',
      '1234567',
      null,
      ['itms-apps://apps.apple.com/app/id1234567', 'https://apps.apple.com/app/id1234567'],
    ],
    ['ios', '', null, []],
    ['ios', '', 'https://apps.apple.com/app/id99', ['https://apps.apple.com/app/id99']],
    [
      'android',
      'a.b&referrer=x/../y',
      null,
      [
        'market://details?id=a.b%26referrer%3Dx%2F..%2Fy',
        'https://play.google.com/store/apps/details?id=a.b%26referrer%3Dx%2F..%2Fy',
      ],
    ],
  ] as const)('%s "%s" (configured %s)', (platform, id, configured, expected) => {
    // Compares whole lists, so the order of the addresses counts too.
    expect(storePageUrls(platform, id, configured)).toEqual(expected);
  });
});
