// The system back action. Browser binding: the browser's Back button, taken over
// with one guard entry in the page's history. A Back that a listener handles (or
// refuses) keeps the user in the app; otherwise the browser goes back for real.

/** Returns true when it handled the back action (or refuses it). */
export type BackActionListener = () => boolean;

const listeners: BackActionListener[] = [];
const GUARD = { fenloBackGuard: true };
let installed = false;

function onPopState(): void {
  // Latest listener first, as on a phone.
  const handled = [...listeners].reverse().some((listener) => listener());
  if (handled) window.history.pushState(GUARD, '');
  else window.history.back();
}

function install(): void {
  if (installed || typeof window === 'undefined' || !window.history) return;
  installed = true;
  window.history.pushState(GUARD, '');
  window.addEventListener('popstate', onPopState);
}

/** Registers a back-action listener; the returned function removes it. */
export function addBackActionListener(listener: BackActionListener): () => void {
  install();
  listeners.push(listener);
  return () => {
    const index = listeners.lastIndexOf(listener);
    if (index >= 0) listeners.splice(index, 1);
  };
}
