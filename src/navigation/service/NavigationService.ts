import type { ScreenConfig } from '@/description';
import { screenKindName } from '@/description';
import { emitEvent } from '@/reporting';

/** Lets an ad hold a navigation back and run it later. */
export interface NavigationListener {
  /** True: the listener took `proceed` and will run it later. False: the navigation goes ahead. */
  interceptNavigation(destination: ScreenConfig, proceed: () => void): boolean;
  onNavigated(destination: ScreenConfig): void;
}

export interface RouteNavigator {
  push(route: string, params?: object): void;
  pop(): void;
}

/**
 * The app's own guarded navigation: every navigation is offered to the listeners first, then
 * reported as "v3-navigation" and carried out.
 */
export class NavigationService {
  private readonly listeners: NavigationListener[] = [];

  constructor(
    private readonly navigator: RouteNavigator,
    private readonly schedule: (task: () => void) => void = (task) => setTimeout(task, 0),
  ) {}

  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  /** Returns at once; the listeners are asked in a task queued after the caller's handler. */
  navigate(destination: ScreenConfig, step: () => void): void {
    const complete = () => {
      emitEvent('v3-navigation', { to: screenKindName(destination) });
      for (const listener of [...this.listeners]) listener.onNavigated(destination);
      step();
    };
    this.schedule(() => {
      let taken = false;
      for (const listener of [...this.listeners]) {
        if (listener.interceptNavigation(destination, complete)) taken = true;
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
    closeDrawer();
    this.open(destination);
  }
}
