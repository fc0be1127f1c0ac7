// The keys of the choice controls on a hardware keyboard (in the browser), as screen
// reader users know them from the web: Space presses a tab, radio button or switch as
// Enter does; within a tab list or a radio group the arrow keys move to the previous or
// next choice (Home and End to the first and last), and only one choice of the group is
// a stop of the Tab key. A group whose choice changes more than what is shown (the timer
// mode, the driver type) moves the focus only; Space or Enter then chooses.
import { Platform } from 'react-native';

/** What the handlers need of a key event. */
interface KeyEvent {
  readonly key: string;
  readonly currentTarget: unknown;
  preventDefault(): void;
}

const isSpace = (key: string) => key === ' ' || key === 'Spacebar';

/** Props of a switch (or another control without the button role) that Space presses. */
export function spaceKeyProps(onPress: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown(event: KeyEvent) {
      if (!isSpace(event.key)) return;
      event.preventDefault();
      onPress();
    },
  };
}

/** The index after `index` of `count` for `key`, or undefined when the key is no move. */
export function movedIndex(key: string, index: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (index + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

export interface ChoiceKeyOptions {
  /** The choice's place in its group and the size of the group. */
  readonly index: number;
  readonly count: number;
  /** The choice that the Tab key stops on: the chosen one, or the first. */
  readonly tabStop: boolean;
  /** The ARIA role of the group's choices, to find the choice moved to. */
  readonly role: 'tab' | 'radio';
  /** Chooses `index`; true when the arrow keys choose as they move (a tab bar). */
  readonly choose: (index: number) => void;
  readonly chooseOnMove: boolean;
}

/** Props of one choice of a tab list or radio group: its Tab stop and its keys. */
export function choiceKeyProps({
  index,
  count,
  tabStop,
  role,
  choose,
  chooseOnMove,
}: ChoiceKeyOptions): object {
  if (Platform.OS !== 'web') return {};
  return {
    tabIndex: tabStop ? 0 : -1,
    onKeyDown(event: KeyEvent) {
      if (isSpace(event.key)) {
        event.preventDefault();
        choose(index);
        return;
      }
      const next = movedIndex(event.key, index, count);
      if (next === undefined) return;
      event.preventDefault();
      const group = (event.currentTarget as HTMLElement).parentElement;
      const choices = group?.querySelectorAll<HTMLElement>(`:scope > [role="${role}"]`);
      choices?.[next]?.focus();
      if (chooseOnMove) choose(next);
    },
  };
}
