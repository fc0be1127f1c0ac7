// The login of a site. Phone binding: expo-secure-store (the iOS keychain, Android's
// keystore), readable only while the phone is unlocked and never moved to another phone
// by a backup.
import * as SecureStore from 'expo-secure-store';

import {
  loginOfText,
  loginText,
  siteCredentialKey,
  type SiteCredentialStore,
} from '../site/siteCredentials';

const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const siteCredentials: SiteCredentialStore = {
  async read(databaseUrl) {
    return loginOfText(await SecureStore.getItemAsync(siteCredentialKey(databaseUrl), OPTIONS));
  },
  async save(databaseUrl, login) {
    await SecureStore.setItemAsync(siteCredentialKey(databaseUrl), loginText(login), OPTIONS);
  },
  async forget(databaseUrl) {
    await SecureStore.deleteItemAsync(siteCredentialKey(databaseUrl), OPTIONS);
  },
};
