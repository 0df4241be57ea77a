/**
 * Runs the app's start-up in a task of its own: a browser evaluates the toolkit's code first, then
 * the app's, rather than all of it in one long task that would hold up the page.
 */
export function startApp(): void {
  // A static import would evaluate it together with the toolkit.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  setTimeout(() => (require('../main') as typeof import('../main')).main(), 0);
}
