import type { ScreenConfig } from '@/description';
import { screenKindName } from '@/description';
import { reportUncaughtError } from '@/lib';
import { emitEvent } from '@/reporting';

import { TapGate } from './TapGate';

/** Lets an ad hold a navigation back and run it later. */
export interface NavigationListener {
  /** True: the listener took `proceed` and will run it later. False: the navigation goes ahead. */
  interceptNavigation(destination: ScreenConfig, proceed: () => void): boolean;
  onNavigated(destination: ScreenConfig): void;
}

export interface RouteNavigator {
  /**
   * Pushes a route. A returned promise settles once the pushed screen has arrived; it rejects when
   * the screen could not be opened (its code failed to load), and the app stays where it was.
   */
  push(route: string, params?: object): void | Promise<void>;
  pop(): void;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * The app's own guarded navigation: every navigation is offered to the listeners first, then
 * reported as "v3-navigation" and carried out.
 *
 * Every navigation here starts from a user's tap. While one is under way (offered, held by an ad,
 * or pushing until its screen has arrived), further ones are dropped, so a burst of taps opens one
 * screen.
 */
export class NavigationService {
  private readonly listeners: NavigationListener[] = [];

  constructor(
    private readonly navigator: RouteNavigator,
    private readonly schedule: (task: () => void) => void = (task) => setTimeout(task, 0),
    private readonly gate: TapGate = new TapGate(),
  ) {}

  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  /** True while a navigation is under way; new ones are dropped until it has arrived. */
  get busy(): boolean {
    return this.gate.busy;
  }

  /**
   * Returns at once; the listeners are asked in a task queued after the caller's handler. The
   * step may return a promise that settles when its screen has arrived.
   */
  navigate(destination: ScreenConfig, step: () => unknown): void {
    const release = this.gate.tryEnter();
    if (release === null) return;
    const complete = () => {
      emitEvent('v3-navigation', { to: screenKindName(destination) });
      for (const listener of [...this.listeners]) listener.onNavigated(destination);
      let result: unknown;
      try {
        result = step();
      } catch (error) {
        release();
        reportUncaughtError(error);
        return;
      }
      if (isThenable(result)) {
        result.then(release, (error: unknown) => {
          release();
          reportUncaughtError(error);
        });
      } else {
        // A plain step has pushed by now; its screen is drawn by the time the next task runs.
        this.schedule(release);
      }
    };
    this.schedule(() => {
      let taken = false;
      try {
        for (const listener of [...this.listeners]) {
          if (listener.interceptNavigation(destination, complete)) taken = true;
        }
      } catch (error) {
        // A listener that throws must not leave every later tap dropped.
        if (!taken) release();
        reportUncaughtError(error);
        return;
      }
      if (!taken) complete();
    });
  }

  /** Pushes the destination's route once the navigation is carried out. */
  open(destination: ScreenConfig): void {
    this.navigate(destination, () => this.navigator.push(destination.route));
  }

  /** Closes the drawer, then opens: the chosen screen always goes on top, even the same one. */
  openFromDrawer(closeDrawer: () => void, destination: ScreenConfig): void {
    if (this.gate.busy) return;
    closeDrawer();
    this.open(destination);
  }
}
