// The app's site: the site this device has joined, its login in the platform's store of
// logins, its copy in the platform's engine, the device's history going into it.
import { debugLog } from '../platform/debugLog';
import { getPreference, setPreference } from '../platform/preferences';
import { siteCredentials } from '../platform/siteCredentials';
import { loadSiteEngine } from '../platform/siteEngine';
import { SiteOnDevice } from '../site/siteOnDevice';
import { operationHistory } from './operationHistory';

export type AppSite = SiteOnDevice;

/** The app's site: its login in the platform's store, its copy in the platform's engine. */
export const appSite = new SiteOnDevice({
  getPreference,
  setPreference,
  credentials: siteCredentials,
  loadEngine: loadSiteEngine,
  history: {
    all: async () => (await operationHistory.store()).all(),
    highestId: async () => (await operationHistory.store()).highestId(),
    revision: operationHistory.revision,
  },
  defaultDeviceName: '',
  log: debugLog,
});
