import { main } from '../main';

/** Runs the app's start-up. */
export function startApp(): void {
  main();
}
