import { NavigationService } from './NavigationService';
import { appNavigator } from './navigationRef';
import { userTapGate } from './TapGate';

let instance: NavigationService | null = null;

/** The process-wide navigation service, created on first use. */
export function navigationService(): NavigationService {
  return (instance ??= new NavigationService(appNavigator, undefined, userTapGate));
}
