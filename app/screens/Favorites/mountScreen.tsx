import { act, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import type { PassProps, ScreenFrameworkProps } from '../../platform/navigation/types';
import { setupTestApp, type TestApp } from '../../testing/renderWithApp';

const TABS = ['vizuvirovi.Home', 'vizuvirovi.Radio', 'vizuvirovi.Podcasts', 'vizuvirovi.Favorites', 'vizuvirovi.Downloads'];
const Blank = () => null;

interface MountOptions {
  app?: TestApp;
  passProps?: PassProps;
  /** Shown as a modal over the tabs instead of as its tab's root. */
  modal?: boolean;
}

/**
 * Renders a screen the way the framework would: in the in-memory framework's tab root (or in a
 * modal over it), with its own navigator, so tab presses, back presses and links reach it.
 */
export function mountScreen<P extends object>(screenId: string, Screen: ComponentType<P & ScreenFrameworkProps>, options: MountOptions = {}) {
  const app = options.app ?? setupTestApp();
  const navigation = app.platform.navigation;
  for (const id of [...TABS, 'vizuvirovi.PodcastDetail', 'vizuvirovi.ModalWebView', 'vizuvirovi.Settings']) navigation.registerScreen(id, Blank);
  navigation.registerScreen(screenId, Screen as ComponentType<object>);
  navigation.startTabBasedApp({ tabs: TABS.map((screen) => ({ screen, label: screen })) });
  if (options.modal) navigation.showModal({ screen: screenId, passProps: options.passProps });
  const state = navigation.getState();
  const entry = options.modal
    ? state.modals[state.modals.length - 1].stack[0]
    : state.stacks[TABS.indexOf(screenId)][0];
  const navigator = navigation.navigatorFor(entry.instanceId);
  const props = { ...options.passProps, navigator, testID: screenId } as P & ScreenFrameworkProps;
  const view = render(
    <Provider store={app.store}>
      <Screen {...props} />
    </Provider>,
  );
  /** Presses a tab of the tab bar, as the listener would. */
  const pressTab = (index: number) => act(() => navigation.pressTab(index));
  return { ...view, app, navigator, navigation, instanceId: entry.instanceId, pressTab };
}
