import { installAnalytics } from '@/reporting';
import { FakeAnalytics } from '@/reporting/testing';

import { testAppConfig } from '../../../test/fixtures/appConfig';
import { NavigationService, type NavigationListener, type RouteNavigator } from './NavigationService';

const config = testAppConfig();
const gallery = config.screens[2].config;
const dashboard = config.screens[6].config;

function setup() {
  const log: string[] = [];
  const analytics = new FakeAnalytics(log);
  installAnalytics(analytics);
  const tasks: (() => void)[] = [];
  const navigator: RouteNavigator = {
    push: (route) => log.push(`push ${route}`),
    pop: () => log.push('pop'),
  };
  const service = new NavigationService(navigator, (task) => tasks.push(task));
  const runTasks = () => tasks.splice(0).forEach((t) => t());
  return { log, analytics, service, runTasks };
}

function listener(name: string, log: string[], take: boolean, held: (() => void)[] = []): NavigationListener {
  return {
    interceptNavigation: (destination, proceed) => {
      log.push(`${name}.intercept ${destination.route}`);
      if (take) held.push(proceed);
      return take;
    },
    onNavigated: (destination) => log.push(`${name}.onNavigated ${destination.route}`),
  };
}

describe('NavigationService', () => {
  it('asks the listeners only after the caller returns, then reports and pushes', () => {
    const { log, service, runTasks } = setup();
    service.addListener(listener('ads', log, false));
    service.addListener(listener('banners', log, false));
    service.open(gallery);
    log.push('caller returned');
    runTasks();
    expect(log).toEqual([
      'caller returned',
      `ads.intercept ${gallery.route}`,
      `banners.intercept ${gallery.route}`,
      'analytics.logEvent:v3-navigation',
      `ads.onNavigated ${gallery.route}`,
      `banners.onNavigated ${gallery.route}`,
      `push ${gallery.route}`,
    ]);
  });

  it('asks every listener even after one took the navigation, and carries it out only when run', () => {
    const { log, analytics, service, runTasks } = setup();
    const held: (() => void)[] = [];
    service.addListener(listener('ads', log, true, held));
    service.addListener(listener('banners', log, false));
    service.open(gallery);
    runTasks();
    expect(log).toEqual([`ads.intercept ${gallery.route}`, `banners.intercept ${gallery.route}`]);
    held[0]();
    expect(analytics.events).toEqual([{ name: 'v3-navigation', parameters: { to: 'GalleryScreenConfig' } }]);
    expect(log.at(-1)).toBe(`push ${gallery.route}`);
  });

  it('carries out navigations at once without listeners, with one kind name per screen kind', () => {
    const { analytics, service, runTasks, log } = setup();
    service.open(gallery);
    service.open(gallery);
    service.open(dashboard);
    runTasks();
    expect(analytics.events.map((e) => e.parameters)).toEqual([
      { to: 'GalleryScreenConfig' },
      { to: 'GalleryScreenConfig' },
      { to: 'DashboardScreenConfig' },
    ]);
    expect(log.filter((l) => l.startsWith('push'))).toHaveLength(3);
  });

  it('closes the drawer before the navigation and pushes even the same screen', () => {
    const { log, service, runTasks } = setup();
    service.openFromDrawer(() => log.push('close drawer'), dashboard);
    runTasks();
    expect(log).toEqual(['close drawer', 'analytics.logEvent:v3-navigation', `push ${dashboard.route}`]);
  });

  it('runs a custom step for navigate', () => {
    const { log, service, runTasks } = setup();
    service.navigate(gallery, () => log.push('push viewer'));
    runTasks();
    expect(log).toEqual(['analytics.logEvent:v3-navigation', 'push viewer']);
  });
});
