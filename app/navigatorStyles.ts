import { caret_grey_down, Icone_Precedent_noir } from './assets/images/icons';
import type { NavBarButton, NavigatorStyle } from './platform/navigation/types';
import { primaryBG, quarternaryBG, translate } from './texts';
import { screenIds } from './screenIds';

/** Screens pushed on a tab: the app's own top bar with its back button. */
export const navigatorDefaultStyle: NavigatorStyle = {
  navBarBackgroundColor: quarternaryBG,
  navBarButtonColor: primaryBG,
  navBarCustomView: screenIds.TopBar,
  navBarComponentAlignment: 'fill',
  statusBarTextColorScheme: 'light',
};

/** The root screen of every tab: the top bar with the settings button. */
export const navigatorSettingsStyle: NavigatorStyle = {
  ...navigatorDefaultStyle,
  navBarCustomView: screenIds.TopBarSettings,
};

// Every back button has the id "back", so a screen handles one press whichever icon it shows.
// The title is not drawn beside an icon: it names the button for screen readers.
export const backButton: NavBarButton = {
  id: 'back',
  testID: 'Back',
  title: translate('spoken.back'),
  icon: Icone_Precedent_noir,
  disableIconTint: true,
};

export const backButtonDown: NavBarButton = {
  id: 'back',
  testID: 'Back',
  title: translate('spoken.back'),
  icon: caret_grey_down,
  disableIconTint: true,
};

export const chromecastButton: NavBarButton = {
  component: screenIds.ChromecastButton,
};
