import { main } from '../main';
import { AppRoot } from '../view/AppRoot';
import { rootViewFor } from '../view/rootViewFor';
import { registerAppRoot } from './registerAppRoot';

/** Registers the root component and runs the app's start-up. */
export function startApp(): void {
  registerAppRoot(AppRoot);
  main(Promise.resolve(rootViewFor));
}
