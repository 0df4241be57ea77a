/*
 * Checks that the before-send hook tags an event only when its hint is a text, and keeps the tags
 * already there.
 */
import { beforeSend } from './crashReportValues';

describe('before-send hook', () => {
  it.each([
    ['adds the tag to an event without tags', {}, 'GalleryScreen', { activity: 'GalleryScreen' }],
    ['keeps existing tags', { tags: { appId: 'x' } }, 'About', { appId: 'x', activity: 'About' }],
  ])('%s', (_name, event, hint, tags) => {
    // Passes a copy, because the hook writes tags onto the event it receives.
    expect(beforeSend({ ...event }, hint).tags).toEqual(tags);
  });

  it.each([[undefined], [{ originalException: new Error('x') }], [42]])(
    'leaves the event unchanged for hint %p',
    (hint) => {
      const event = { tags: { a: 'b' } };
      expect(beforeSend(event, hint)).toEqual({ tags: { a: 'b' } });
    },
  );
});
