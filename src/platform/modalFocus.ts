// A modal dialog's hold on the focus. Browser binding: while the dialog is open the
// keyboard focus stays inside it (Tab and Shift+Tab go round its controls), Escape
// asks the dialog to close, and the page behind it is inert and hidden from screen
// readers; when it closes, the focus goes back to the control that had it before.
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

import { useDialogsOpen, useOpenDialog } from './openDialogs';

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

/** The elements inside `container` at which the Tab key stops, in the page's order. */
export function tabStops(container: Element): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.matches(':disabled') &&
      element.closest('[aria-hidden="true"], [inert]') === null &&
      (typeof element.checkVisibility !== 'function' || element.checkVisibility()),
  );
}

/** The element that last took the focus outside every open dialog: a dialog's opener. */
let lastFocusedOutside: HTMLElement | null = null;
const openDialogs = new Set<HTMLElement>();

function trackFocus(event: FocusEvent): void {
  const target = event.target;
  if (!(target instanceof HTMLElement)) return;
  if ([...openDialogs].every((dialog) => !dialog.contains(target))) lastFocusedOutside = target;
}
if (typeof document !== 'undefined') document.addEventListener('focusin', trackFocus, true);

/** How long a closed dialog waits for its opener to take the focus again (it may be disabled). */
export const FOCUS_RETURN_MILLISECONDS = 3000;

/**
 * The focus of one open dialog, from `open()` to `close()`. The dialog element must take the
 * focus itself (tabindex -1): it holds it when none of its controls does, as when the
 * control that had it went away.
 */
export class ModalFocus {
  private readonly _document: Document;
  private _opener: HTMLElement | null = null;
  private _observer: MutationObserver | undefined;
  private _refocus: number | undefined;

  constructor(
    private readonly _dialog: HTMLElement,
    private readonly _onEscape: () => void,
  ) {
    this._document = _dialog.ownerDocument;
  }

  open(): void {
    const active = this._document.activeElement;
    this._opener =
      active instanceof HTMLElement && active !== this._document.body && !this._contains(active)
        ? active
        : lastFocusedOutside;
    openDialogs.add(this._dialog);
    this._document.addEventListener('keydown', this._onKeyDown, true);
    this._document.addEventListener('focusin', this._onFocusIn, true);
    // A control that goes away with the focus (the dialog changed its content) leaves the
    // focus on the page's body: the dialog takes it.
    const View = this._document.defaultView;
    if (View?.MutationObserver) {
      this._observer = new View.MutationObserver(() => {
        if (this._refocus !== undefined || this._contains(this._document.activeElement)) return;
        // Taken back once the dialog's changes are all in, before the frame is drawn: a
        // focus forces the layout, which the frame then needs to do only once.
        this._refocus = View.requestAnimationFrame(() => {
          this._refocus = undefined;
          if (!this._contains(this._document.activeElement)) this._dialog.focus();
        });
      });
      this._observer.observe(this._dialog, { childList: true, subtree: true, attributes: true });
    }
    // A control of the dialog may have taken the focus as it appeared (a name field).
    if (!this._contains(this._document.activeElement)) this._dialog.focus();
  }

  close(): void {
    openDialogs.delete(this._dialog);
    this._document.removeEventListener('keydown', this._onKeyDown, true);
    this._document.removeEventListener('focusin', this._onFocusIn, true);
    this._observer?.disconnect();
    if (this._refocus !== undefined)
      this._document.defaultView?.cancelAnimationFrame(this._refocus);
    this._refocus = undefined;
    const opener = this._opener;
    this._opener = null;
    if (opener) returnFocus(opener, this._dialog);
  }

  private _contains(element: Element | null): boolean {
    return element !== null && this._dialog.contains(element);
  }

  private readonly _onKeyDown = (event: KeyboardEvent): void => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      this._onEscape();
      return;
    }
    if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
    event.preventDefault();
    const stops = tabStops(this._dialog);
    if (stops.length === 0) {
      this._dialog.focus();
      return;
    }
    const at = stops.indexOf(this._document.activeElement as HTMLElement);
    const last = stops.length - 1;
    const next = event.shiftKey ? (at <= 0 ? last : at - 1) : at === -1 || at === last ? 0 : at + 1;
    stops[next]!.focus();
  };

  private readonly _onFocusIn = (event: FocusEvent): void => {
    if (event.target instanceof Node && !this._dialog.contains(event.target)) this._dialog.focus();
  };
}

/**
 * Gives the focus back to `opener` from the closed `dialog`. A disabled opener (Read, while
 * its operation ends) cannot take it yet: it gets it once it can, unless the user has put
 * the focus somewhere else meanwhile or the wait is over.
 */
function returnFocus(opener: HTMLElement, dialog: HTMLElement): void {
  const document = dialog.ownerDocument;
  const giveUpAt = Date.now() + FOCUS_RETURN_MILLISECONDS;
  const attempt = () => {
    const active = document.activeElement;
    const unclaimed = active === null || active === document.body || dialog.contains(active);
    if (!opener.isConnected || !unclaimed) return;
    opener.focus();
    if (document.activeElement !== opener && Date.now() < giveUpAt) {
      document.defaultView?.setTimeout(attempt, 50);
    }
  };
  attempt();
}

/**
 * Holds the focus in the dialog drawn by `dialog` from mounting to unmounting; Escape calls
 * the latest `onEscape`.
 */
export function useModalFocus(dialog: RefObject<View | null>, onEscape: () => void): void {
  useOpenDialog();
  const latestEscape = useRef(onEscape);
  useLayoutEffect(() => {
    latestEscape.current = onEscape;
  });
  useEffect(() => {
    const element: unknown = dialog.current;
    if (!(element instanceof HTMLElement)) return undefined;
    const focus = new ModalFocus(element, () => latestEscape.current());
    focus.open();
    return () => focus.close();
  }, [dialog]);
}

/**
 * The props of the page behind the modal dialogs: out of the focus's and screen readers'
 * reach while any is open.
 */
export function useBehindDialogsProps(): ViewProps {
  return useDialogsOpen() ? ({ 'aria-hidden': true, inert: true } as ViewProps) : {};
}
