// The Timer and Help pages in the browser build: each is a file of its own, fetched once
// the first screen is up (or when its tab is first chosen), so that a page load brings
// only the code of the first screen. (`tabPages.native.ts` gives the phone's.)
import { onDemand } from '../../components/onDemand';

export const TimerPage = onDemand('TimerPage', () =>
  import('../timer/TimerPage').then((page) => page.TimerPage),
);
export const HelpPage = onDemand('HelpPage', () =>
  import('../help/HelpPage').then((page) => page.HelpPage),
);

/** A tab page not on screen is made only once the first screen is up. */
export const HIDDEN_TAB_PAGES_WAIT = true;
