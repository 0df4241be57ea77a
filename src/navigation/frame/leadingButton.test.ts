/*
 * Checks the choice of leading button as a table of navigation kind, drawer and screen below.
 */
import { leadingButtonFor } from './leadingButton';

describe('leadingButtonFor', () => {
  // 'null' is a string here and falls through to the back button like other kinds except 'none'.
  it.each([
    ['drawer', true, false, 'drawer'],
    ['drawer', true, true, 'drawer'],
    ['backButton', false, true, 'back'],
    ['backButton', false, false, 'none'],
    ['null', false, true, 'back'],
    ['none', false, true, 'none'],
    ['none', false, false, 'none'],
    ['none', true, true, 'none'],
  ] as const)('%s (drawer: %s, screen below: %s) -> %s', (kind, hasDrawer, canGoBack, expected) => {
    expect(leadingButtonFor(kind, { hasDrawer, canGoBack })).toBe(expected);
  });
});
