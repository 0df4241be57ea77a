import { main } from '../main';
import { rootViewFor } from '../view/rootViewFor';
import { registerAppRoot } from './registerAppRoot';

/** Registers the root component and runs the app's start-up. */
export function startApp(): void {
  registerAppRoot();
  main(Promise.resolve(rootViewFor));
}
