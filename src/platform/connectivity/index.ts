export { SocketError, TimeoutError, type ConnectionKind, type Connectivity } from './connectivity';
export { FakeConnectivity } from './FakeConnectivity';
export { connectivity } from './processConnectivity';
