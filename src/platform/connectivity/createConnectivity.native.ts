/*
 * Backs `Connectivity` with NetInfo for changes and a HEAD probe for lookups.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind, Connectivity } from './connectivity';
import { probeHost } from './probeFetch';

/** The phone's connection kinds folded into the three the app distinguishes. */
export function kindOfNetInfo(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectionKind {
  // Checked before the type, so wifi with `isConnected` false gives 'none'. A null `isConnected`
  // is not yet known and falls through to the type: cellular then gives 'mobile'.
  if (state.isConnected === false) return 'none';
  switch (state.type) {
    case 'wifi':
    case 'ethernet':
    case 'wimax':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    default:
      return 'none';
  }
}

export function createConnectivity(): Connectivity {
  return {
    watch(onChange) {
      return NetInfo.addEventListener((state) => onChange(kindOfNetInfo(state)));
    },
    lookUp(host) {
      return probeHost(host, { method: 'HEAD' });
    },
  };
}
