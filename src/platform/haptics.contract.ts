// The contract of the outcome's haptic: the browser's binding (`haptics`) and the phone's
// (`haptics.native`) both satisfy it, so that code written against one runs on the other.
import type * as browser from './haptics';
import type * as phone from './haptics.native';
import type { OutcomeFeedback } from './haptics';

export interface HapticsContract {
  readonly playOutcomeHaptic: (outcome: OutcomeFeedback) => void;
}

/** Holds both bindings to the contract: the type-check fails where either drifts from it. */
export interface Bindings extends Record<'browser' | 'phone', HapticsContract> {
  readonly browser: typeof browser;
  readonly phone: typeof phone;
}
