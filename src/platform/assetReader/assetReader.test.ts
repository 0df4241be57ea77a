/*
 * Splits read failures into unreachable network and everything else, checking the detection and
 * the conversion on the same errors.
 */
import { AssetSocketError, asAssetError, isNetworkUnreachable } from './assetReader';

describe('asset read failures', () => {
  it.each([
    new TypeError('Network request failed'),
    new TypeError('Failed to fetch'),
    new Error('java.net.UnknownHostException: Unable to resolve host "192.168.1.5"'),
    new Error('java.net.ConnectException: Failed to connect to /10.0.2.2:8081'),
    new AssetSocketError('Failed host lookup'),
  ])('%p means the network could not be reached', (error) => {
    expect(isNetworkUnreachable(error)).toBe(true);
    expect(asAssetError(error, { path: 'a.jpg' })).toMatchObject({ name: 'SocketError' });
  });

  it.each([new Error('Unable to load asset: a.jpg'), new TypeError('x is undefined'), 'text'])(
    '%p is any other failure and passes unchanged',
    (error) => {
      expect(isNetworkUnreachable(error)).toBe(false);
      // `toBe` demands the same object, so the original error is not wrapped; even the plain
      // string comes back as it is.
      expect(asAssetError(error, { path: 'a.jpg' })).toBe(error);
    },
  );
});
