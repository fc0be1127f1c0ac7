// The login of a site. Browser binding: the tab's session storage, and the browser's
// lasting storage only when the user asks to be remembered.
import { webCredentialStore, type SiteCredentialStore } from '../site/siteCredentials';

const area = (name: 'sessionStorage' | 'localStorage') => {
  try {
    return globalThis[name];
  } catch {
    // Storage blocked: nothing is kept.
    return undefined;
  }
};

export const siteCredentials: SiteCredentialStore = webCredentialStore(
  area('sessionStorage'),
  area('localStorage'),
);
