// The screens of the page stack and what the home page asks of it: the driver-type
// selection, the History screen, the Site screen and the Presets screen are pushed over the home page,
// and the history entry over the History screen. Free of the navigation library, so that
// the browser build draws the home page before that library's code has come.
import type { FenloHomePageProps } from '../pages/home/FenloHomePage';
import { driverModeSelections } from '../pages/home/driverModeSelection';
import { presetChoices } from '../pages/presets/presetsRequest';

/** The pushed screens with their parameters. */
export type PushedScreens = {
  SelectDriverType: { requestId: number };
  History: undefined;
  HistoryEntry: { id: number };
  Presets: { requestId: number };
  Site: undefined;
};

export type RootStack = { Home: undefined } & PushedScreens;

/** A pushed screen's name with its parameters, as `navigate` takes them. */
export type PushedScreen = {
  [Name in keyof PushedScreens]: PushedScreens[Name] extends undefined
    ? [Name]
    : [Name, PushedScreens[Name]];
}[keyof PushedScreens];

/** Pushes a screen. */
export type Push = (...screen: PushedScreen) => void;

export type HomePageRequests = Pick<
  FenloHomePageProps,
  'chooseDriverMode' | 'openHistory' | 'openSite' | 'choosePreset'
>;

/** The home page's ways to the pushed screens, through `push`. */
export function homePageRequests(push: Push): HomePageRequests {
  return {
    chooseDriverMode(driverModes, currentMode) {
      const { id, answer } = driverModeSelections.open({ driverModes, currentMode });
      push('SelectDriverType', { requestId: id });
      return answer;
    },
    openHistory: () => push('History'),
    openSite: () => push('Site'),
    choosePreset(request) {
      const { id, answer } = presetChoices.open(request);
      push('Presets', { requestId: id });
      return answer;
    },
  };
}
