// The Timer and Help pages on phones: in the app's one bundle, made with the first screen.
export { TimerPage } from '../timer/TimerPage';
export { HelpPage } from '../help/HelpPage';

export const HIDDEN_TAB_PAGES_WAIT = false;
