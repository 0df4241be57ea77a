import { recordPlatformCall } from '../journal';
import { readPreviewSettings } from '../previewSettings';

import { SocketError, type ConnectionKind, type Connectivity } from './connectivity';
import { probeHost } from './probeFetch';

/**
 * The browser's online flag stands in for the phone's connection (online reads as Wi-Fi).
 * Preview settings: `connectivity=none` starts offline until the browser reports "online";
 * `probe=fail` makes every lookup fail like an unreachable network.
 */
export function createConnectivity(): Connectivity {
  const settings = readPreviewSettings();
  let forcedOffline = settings.connectivity === 'none';
  const current = (): ConnectionKind => (!forcedOffline && navigator.onLine ? 'wifi' : 'none');

  return {
    watch(onChange) {
      recordPlatformCall('connectivity', 'watch');
      let active = true;
      const report = (kind: ConnectionKind) => {
        if (!active) return;
        recordPlatformCall('connectivity', 'change', { kind });
        onChange(kind);
      };
      const online = () => {
        forcedOffline = false;
        report(current());
      };
      const offline = () => report('none');
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      // Like the phone, the current state arrives soon after subscribing.
      const first = setTimeout(() => report(current()), 0);
      return () => {
        active = false;
        clearTimeout(first);
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
        recordPlatformCall('connectivity', 'cancel');
      };
    },
    async lookUp(host) {
      try {
        if (readPreviewSettings().probe === 'fail') throw new SocketError(`Failed host lookup: ${host}`);
        // An opaque answer is enough: it proves the name resolved and the host answered.
        const resolved = await probeHost(host, { method: 'GET', mode: 'no-cors' });
        recordPlatformCall('connectivity', 'lookUp', { host, resolved });
        return resolved;
      } catch (error) {
        recordPlatformCall('connectivity', 'lookUp', {
          host,
          error: error instanceof Error ? error.name : String(error),
        });
        throw error;
      }
    },
  };
}
