/*
 * Component tests for the About screen, rendered inside the app's providers with a fake URL
 * launcher. The launcher records its calls as strings, so the tests can check both the order and
 * the link. Failures are collected through the uncaught error handler, since a press handler has
 * no caller to report to. The config comes from the test app's own /about screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AboutScreenConfig } from '@/description';
import { findScreen } from '@/description';
import { setUncaughtErrorHandler } from '@/lib';
import { createFakeUrlLauncher } from '@/platform/urlLauncher/testing';

import { renderWithApp } from '../../test/renderWithApp';
import { testAppConfig } from '../../test/fixtures/appConfig';
import { AboutScreen } from './AboutScreen';
import { versionLine } from './aboutTexts';

const app = testAppConfig();
const about = findScreen(app, '/about') as AboutScreenConfig;
const link = about.developerPageUrl;

let uncaught: unknown[] = [];
// A fresh array and handler for each test, so errors from one are not counted in the next.
beforeEach(() => {
  uncaught = [];
  setUncaughtErrorHandler((e) => uncaught.push(e));
});

/**
 * An async act lets pending promise callbacks run, so the canOpen and open steps have finished
 * before the assertions.
 */
const flush = () => act(async () => undefined);
const press = () => fireEvent.press(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));

describe('About screen', () => {
  it('shows the version line, the app title and the developer', () => {
    renderWithApp(<AboutScreen config={about} launcher={createFakeUrlLauncher()} />);
    expect(screen.getByText('VERSION 2.7.1 / 3050')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Snowglade' })).toBeTruthy();
    expect(screen.getByText('larchwick_112')).toBeTruthy();
    // its own top bar: the title, and no About action
    expect(screen.getByText('About')).toBeTruthy();
    // The word "About" appears as the title, so the role query is what tells an action button from
    // it.
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
  });

  it.each([
    [{ builderVersion: '2.7.1', appVersion: '3050' }, 'VERSION 2.7.1 / 3050'],
    [{ builderVersion: '3.0.0', appVersion: '12' }, 'VERSION 3.0.0 / 12'],
  ])('version line of %o', (versions, line) => {
    expect(versionLine(versions)).toBe(line);
  });

  it('asks whether the link can be opened, then opens it; twice in a row opens it twice', async () => {
    const launcher = createFakeUrlLauncher();
    renderWithApp(<AboutScreen config={about} launcher={launcher} />);
    press();
    await flush();
    press();
    await flush();
    // Each press asks again; the first answer is not reused.
    expect(launcher.calls).toEqual([`canOpen ${link}`, `open ${link}`, `canOpen ${link}`, `open ${link}`]);
    expect(uncaught).toEqual([]);
  });

  it('a link nothing can open raises "Could not launch <link>" to the error handler', async () => {
    const launcher = createFakeUrlLauncher({ canOpen: false });
    renderWithApp(<AboutScreen config={about} launcher={launcher} />);
    press();
    await flush();
    // With canOpen false, open is never attempted.
    expect(launcher.calls).toEqual([`canOpen ${link}`]);
    expect(uncaught).toHaveLength(1);
    expect((uncaught[0] as Error).message).toBe(`Could not launch ${link}`);
    // the screen stays and the button works again
    press();
    await flush();
    expect(uncaught).toHaveLength(2);
  });

  it('a failing launch reaches the error handler too', async () => {
    const failure = new Error('no browser');
    renderWithApp(<AboutScreen config={about} launcher={createFakeUrlLauncher({ openFails: failure })} />);
    press();
    await flush();
    expect(uncaught).toEqual([failure]);
  });

  // A picture gets a 45% black cover over it; null leaves the background colour unset. The
  // drawer's header image serves as a sample picture.
  it.each([
    ['with a background picture', app.drawer.headerImage, 'rgba(0, 0, 0, 0.45)'],
    ['without one', null, undefined],
  ])('body cover %s', (_, backgroundImage, color) => {
    renderWithApp(<AboutScreen config={{ ...about, backgroundImage }} launcher={createFakeUrlLauncher()} />);
    // The style prop may be a nested array, so it is merged before reading one property.
    const style = StyleSheet.flatten(screen.getByTestId('about-body').props.style);
    expect(style.backgroundColor).toBe(color);
  });
});
