export { SocketError, TimeoutError, type ConnectionKind, type Connectivity } from './connectivity';
export { connectivity } from './processConnectivity';
