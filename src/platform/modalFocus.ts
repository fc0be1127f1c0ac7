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

/**
 * The elements that last took the focus, the latest last: a dialog's opener is the latest
 * outside the dialog (a control of the dialog may take the focus as it appears, before
 * the dialog knows itself open).
 */
const recentlyFocused: HTMLElement[] = [];
const RECENT_FOCUS_KEPT = 8;

function trackFocus(event: FocusEvent): void {
  const target = event.target;
  if (!(target instanceof HTMLElement)) return;
  const at = recentlyFocused.indexOf(target);
  if (at >= 0) recentlyFocused.splice(at, 1);
  recentlyFocused.push(target);
  if (recentlyFocused.length > RECENT_FOCUS_KEPT) recentlyFocused.shift();
}
if (typeof document !== 'undefined') document.addEventListener('focusin', trackFocus, true);

/** The wait of a closed dialog for its opener to take the focus back, if one waits. */
let pendingReturn: (() => void) | undefined;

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
    // A dialog that opens now has the focus: an earlier one's opener waits no more.
    pendingReturn?.();
    const active = this._document.activeElement;
    this._opener =
      [active, ...[...recentlyFocused].reverse()].find(
        (element): element is HTMLElement =>
          element instanceof HTMLElement &&
          element !== this._document.body &&
          element.isConnected &&
          !this._contains(element),
      ) ?? null;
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
 * What makes an element able to take the focus, on it or an ancestor: it is enabled, a
 * stop of the keyboard, no longer inert (the page behind a dialog) or hidden.
 */
const FOCUSABILITY_ATTRIBUTES = ['disabled', 'tabindex', 'inert', 'aria-hidden', 'class', 'style'];

/**
 * Gives the focus back to `opener` from the closed `dialog`. An opener that cannot take it
 * yet (Read, disabled while its operation ends; the page, inert until the dialog has gone)
 * gets it as soon as it can (a change of the attributes that decide that, on it or an
 * ancestor), unless the user has put the focus somewhere or pressed anywhere meanwhile,
 * or another dialog opened. Decided by those events, never by a time: a busy device gives
 * the same answer as an idle one.
 */
function returnFocus(opener: HTMLElement, dialog: HTMLElement): void {
  const document = dialog.ownerDocument;
  /** Whether the focus went to the opener, or the wait is over. */
  const attempt = (): boolean => {
    const active = document.activeElement;
    const unclaimed = active === null || active === document.body || dialog.contains(active);
    if (!opener.isConnected || !unclaimed) return true;
    opener.focus();
    return document.activeElement === opener;
  };
  if (attempt()) return;
  const View = document.defaultView;
  if (!View?.MutationObserver) return;
  const observer = new View.MutationObserver(() => {
    if (attempt()) stop();
  });
  const stop = () => {
    observer.disconnect();
    document.removeEventListener('focusin', stop, true);
    document.removeEventListener('pointerdown', stop, true);
    if (pendingReturn === stop) pendingReturn = undefined;
  };
  pendingReturn?.();
  pendingReturn = stop;
  observer.observe(document.documentElement, {
    attributes: true,
    subtree: true,
    attributeFilter: FOCUSABILITY_ATTRIBUTES,
  });
  document.addEventListener('focusin', stop, true);
  document.addEventListener('pointerdown', stop, true);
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
