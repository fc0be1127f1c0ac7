// Whether a screen is the one on top of the page stack, and when it comes on top again:
// a pushed screen has it from the navigation library's stack; the browser build's home
// page, drawn apart from that stack, from the stack's being covered or not. The title bar
// tells the platform of its screen with it.
import { createContext } from 'react';

export interface ScreenFocus {
  /** Whether the screen is the one on top. */
  isFocused(): boolean;
  /**
   * Calls `listener` whenever the screen comes on top again (`focus`) or another screen
   * comes over it (`blur`); the result removes it.
   */
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

/** The focus of the screen around; none outside a page stack (a screen of its own). */
export const ScreenFocusContext = createContext<ScreenFocus | undefined>(undefined);
