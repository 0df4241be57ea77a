/*
 * Checks how the platform's integer answer becomes a status name, that platforms other than iOS
 * are not asked, and that a plugin failure reaches the caller.
 */
import { FakeTrackingPlugin } from '../sdk/fakeAdsSdk';
import { requestTrackingAuthorization } from './trackingAuthorization';

describe('tracking authorisation', () => {
  // The integer is an index into the status table; 4 is its last entry, while 7 and -1 find
  // nothing and fall back.
  it.each([
    [0, 'notDetermined'],
    [1, 'restricted'],
    [2, 'denied'],
    [3, 'authorized'],
    [4, 'notSupported'],
    [7, 'notSupported'],
    [-1, 'notSupported'],
  ])('maps the platform answer %p to %s on iOS', async (answer, status) => {
    await expect(requestTrackingAuthorization('ios', new FakeTrackingPlugin(answer))).resolves.toBe(status);
  });

  it.each(['android', 'other'] as const)('answers notSupported on %s without asking', async (os) => {
    // An answer of 3 would map to authorized, so a query made by mistake would change the result
    // too.
    const plugin = new FakeTrackingPlugin(3);
    await expect(requestTrackingAuthorization(os, plugin)).resolves.toBe('notSupported');
    expect(plugin.calls).toBe(0);
  });

  it('lets a plugin error through for the set-up to end on', async () => {
    await expect(
      requestTrackingAuthorization('ios', new FakeTrackingPlugin(new Error('broke'))),
    ).rejects.toThrow('broke');
  });
});
