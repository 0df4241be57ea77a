/*
 * Makes chosen parts of the page throw while they draw and checks that the error is reported once
 * caught and that what surrounds the part stays usable. The module-level set `failing` is the
 * switch: a test puts a part's name in it, and that part throws at its next draw. The navigator
 * tests go through `renderApp`, which returns the growing list of reported messages, then open a
 * gallery and leave it again. The results-inset test and the dialog test render their own trees.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ScreenConfig } from '@/description';
import { setUncaughtErrorHandler } from '@/lib';
import { installAnalytics } from '@/reporting';
import { FakeAnalytics } from '@/reporting/testing';

import { renderWithApp } from '../../../test/renderWithApp';
import { AppNavigator } from '../router/AppNavigator';
import { DialogPortal } from './DialogPortal';
import type { FrameSlots } from './FrameSlots';
import { GenericFrame } from './GenericFrame';
import { routeStack, settle, shellBuilders } from './testShell';
import { dashboardRoute, galleryRoutes } from '../../../test/fixtures/appRoutes';

const g3 = galleryRoutes[2];

/** Throws while `failing` names its part; draws a text otherwise. */
let failing = new Set<string>();
function Part({ name }: { readonly name: string }) {
  if (failing.has(name)) throw new Error(`${name} failed`);
  return <Text>{name}</Text>;
}

function Gallery({ config }: { readonly config: ScreenConfig }) {
  // Throws before any GenericFrame is returned, so boundaries inside the frame cannot catch it;
  // the one around the whole screen in AppNavigator has to.
  if (failing.has('screen')) throw new Error('screen failed');
  return (
    <GenericFrame screen={config}>
      <Part name="gallery content" />
    </GenericFrame>
  );
}

const slots: Partial<FrameSlots> = {
  BannerSlot: () => <Part name="banner" />,
  // The galleries open with results on display.
  useScreenSearch: (screen) => ({
    overlay: null,
    results: screen.kind === 'GalleryScreenConfig' ? <Part name="results" /> : null,
    openSearch: () => undefined,
  }),
};

async function renderApp() {
  // The caller gets this same array, so errors reported after `renderApp` has returned still show
  // up in it.
  const reported: string[] = [];
  setUncaughtErrorHandler((e) => reported.push((e as Error).message));
  installAnalytics(new FakeAnalytics());
  renderWithApp(<AppNavigator builders={{ ...shellBuilders, GalleryScreenConfig: Gallery }} />, { slots });
  // The container reads the initial link asynchronously before it draws the first screen, hence
  // two turns.
  await settle();
  await settle();
  return reported;
}

async function openGallery3() {
  fireEvent.press(screen.getByRole('button', { name: 'Gallery 3' }));
  for (let i = 0; i < 3; i++) await settle();
  expect(routeStack()).toEqual([dashboardRoute, g3]);
}

async function back() {
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await settle();
  expect(routeStack()).toEqual([dashboardRoute]);
}

beforeEach(() => {
  // The set is shared by the whole module; without a fresh one a failing part would carry over
  // into the next test.
  failing = new Set();
});

describe('a view that throws while it draws', () => {
  it('a failing banner is reported and drawn as nothing; the dashboard around it works', async () => {
    // Set before rendering, because the banner is already drawn with the start screen.
    failing = new Set(['banner']);
    const reported = await renderApp();
    expect(reported).toContain('banner failed');
    expect(screen.queryByText('banner')).toBeNull();
    await openGallery3();
  });

  it.each([
    ['its content', 'gallery content'],
    ['its search results', 'results'],
  ])(
    'a screen whose part fails (%s) keeps its top bar; back works; it draws afresh when opened again',
    async (_, part) => {
      const reported = await renderApp();
      failing = new Set([part]);
      await openGallery3();
      // React may retry a failed draw, but `componentDidCatch` runs once for the caught error, so
      // exactly one message is expected.
      expect(reported).toEqual([`${part} failed`]);
      expect(screen.getByRole('header', { name: 'Gallery' })).toBeTruthy();
      await back();

      // Cleared after going back: a failed boundary stays failed for its lifetime, so the part can
      // reappear only through the new boundary that reopening mounts.
      failing = new Set();
      await openGallery3();
      // (the content sits hidden under the results)
      expect(screen.getByText(part, { includeHiddenElements: true })).toBeTruthy();
    },
  );

  it('a screen that fails as a whole shows its bare frame with a working back button', async () => {
    const reported = await renderApp();
    failing = new Set(['screen']);
    await openGallery3();
    expect(reported).toEqual(['screen failed']);
    expect(screen.getByRole('header', { name: 'Gallery' })).toBeTruthy();
    await back();
    failing = new Set();
    await openGallery3();
    expect(screen.getByText('gallery content', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('the guarded results pane', () => {
  it('still gets the layout its frame adds (the dashboard header’s inset)', async () => {
    function Pane({ contentInsetTop }: { readonly contentInsetTop?: number }) {
      return <Text>{`inset ${String(contentInsetTop)}`}</Text>;
    }
    installAnalytics(new FakeAnalytics());
    renderWithApp(<AppNavigator builders={shellBuilders} />, {
      slots: { useScreenSearch: () => ({ overlay: null, results: <Pane />, openSearch: () => undefined }) },
    });
    await settle();
    await settle();
    // `<Pane />` is passed without an inset, so a number can only come from the frame. If the prop
    // got lost at the boundary, the text would be "inset undefined" and the pattern would not
    // match.
    expect(screen.getByText(/^inset \d+$/)).toBeTruthy();
  });
});

describe('a dialog that throws while it draws', () => {
  it('is reported and drawn as nothing; the screen under it stays', () => {
    const reported: string[] = [];
    setUncaughtErrorHandler((e) => reported.push((e as Error).message));
    failing = new Set(['dialog']);
    // The dialog needs no navigator, and the error is caught during this render, so nothing has to
    // settle before the checks.
    renderWithApp(
      <>
        <Text>screen under the dialog</Text>
        <DialogPortal>
          <Part name="dialog" />
        </DialogPortal>
      </>,
    );
    expect(reported).toEqual(['dialog failed']);
    expect(screen.getByText('screen under the dialog')).toBeTruthy();
  });
});
