// Where a device keeps the user name and password of a site: on the phone in its secure
// store (the keychain, Android's keystore), in the browser for the session only unless
// the user asks to be remembered. Both platforms satisfy one contract
// (`SiteCredentialStore`); the browser's is built here over the two Web Storage areas.
import type { SiteLogin } from './siteEngine';

export interface SiteCredentialStore {
  read(databaseUrl: string): Promise<SiteLogin | undefined>;
  /** `remember`: kept past this session (the browser); the phone always keeps it, securely. */
  save(
    databaseUrl: string,
    login: SiteLogin,
    options: { readonly remember: boolean },
  ): Promise<void>;
  forget(databaseUrl: string): Promise<void>;
}

/** A key for a site's login that any store takes: letters, digits, `.`, `-`, `_` only. */
export function siteCredentialKey(databaseUrl: string): string {
  const escaped = [...new TextEncoder().encode(databaseUrl)]
    .map((byte) => {
      const character = String.fromCharCode(byte);
      return /[A-Za-z0-9.-]/.test(character) ? character : `_${byte.toString(16).padStart(2, '0')}`;
    })
    .join('');
  return `fenlo.site.${escaped}`;
}

export function loginText(login: SiteLogin): string {
  return JSON.stringify({ user: login.user, password: login.password });
}

export function loginOfText(text: string | null | undefined): SiteLogin | undefined {
  if (!text) return undefined;
  try {
    const { user, password } = JSON.parse(text) as Partial<SiteLogin>;
    return typeof user === 'string' && typeof password === 'string'
      ? { user, password }
      : undefined;
  } catch {
    return undefined;
  }
}

type StorageArea = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** The browser's store: the session's storage, and the lasting one when remembered. */
export function webCredentialStore(
  session: StorageArea | undefined,
  lasting: StorageArea | undefined,
): SiteCredentialStore {
  return {
    async read(databaseUrl) {
      const key = siteCredentialKey(databaseUrl);
      return loginOfText(session?.getItem(key)) ?? loginOfText(lasting?.getItem(key));
    },
    async save(databaseUrl, login, { remember }) {
      const key = siteCredentialKey(databaseUrl);
      session?.setItem(key, loginText(login));
      if (remember) lasting?.setItem(key, loginText(login));
      else lasting?.removeItem(key);
    },
    async forget(databaseUrl) {
      const key = siteCredentialKey(databaseUrl);
      session?.removeItem(key);
      lasting?.removeItem(key);
    },
  };
}
