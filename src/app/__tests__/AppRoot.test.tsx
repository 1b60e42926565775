/*
 * Renders the whole app root against a fake club server and looks at what a start does: which tabs
 * appear, what is logged first, and which screens exist before a tab is chosen. Each test hands in
 * a new AppStore, so none works on the store the module makes for the process.
 */
import packageJson from '../../../package.json';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { analyticsPlatform } from '../../platform/analytics/fake';
import { network } from '../../platform/network/fake';
import { statusBar } from '../../platform/statusBar/fake';
import { AppRoot } from '../AppRoot';
import { AppStore } from '../../core/AppStore';
import { FakeClubServer, serveEachTest } from '../../test/fakeClubServer';

/**
 * Waits 10 ms inside act, so that loads and timers begun by a render or a press can finish and
 * their state updates are applied before the assertions.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

describe('AppRoot', () => {
  // The first screens load their data: from a fake club server, as every test's network is.
  serveEachTest(new FakeClubServer());

  it('starts on the first tab with five labelled tabs, logs "app_started" first and asks the network once', async () => {
    render(<AppRoot store={new AppStore()} />);
    const tabs = ['ArticleStack', 'TeamStack', 'GamesStack', 'MembersStack', 'SettingsStack'];
    const labels = ['Artikel', 'Teams', 'Spiele', 'Mitglied', 'Settings'];
    await screen.findByTestId('tab-SettingsStack');
    tabs.forEach((tab, index) => {
      expect(within(screen.getByTestId(`tab-${tab}`)).getByText(labels[index], { exact: true })).toBeTruthy();
    });
    await settle();
    // AppRoot logs this in its constructor, before any child mounts; logged on mount, it would
    // come after the first screen's own event.
    expect(analyticsPlatform.names()[0]).toBe('app_started');
    expect(analyticsPlatform.names().filter((name) => name === 'app_started')).toHaveLength(1);
    // The version it names is the one of the build, package.json's.
    expect(analyticsPlatform.events[0]?.params).toEqual({ app_version: packageJson.version });
    expect(statusBar.calls).toContain('light:true');
    expect(network.fetchCount).toBe(1);
  });

  it('creates a tab and its first screen only when the tab is first selected', async () => {
    render(<AppRoot store={new AppStore()} />);
    await screen.findByText('Settings', { exact: true });
    // The tab's label already reads "Settings", so the header title is what tells whether the
    // screen itself exists.
    expect(screen.queryByTestId('header-title')?.props.children).not.toBe('Settings');
    fireEvent.press(screen.getByTestId('tab-SettingsStack'));
    await settle();
    // Screens opened earlier may keep their headers mounted, so the title is looked for among all
    // of them.
    expect(screen.getAllByTestId('header-title').map((title) => title.props.children)).toContain('Settings');
  });
});
