// A site shared by a team, synced through CouchDB: the records, the sync and its state,
// the site's address and the server's refusals, and their texts. Plain TypeScript; each
// platform's engine is in platform/siteEngine(.native).ts, the desk's in
// desk/src/site/nodeSiteEngine.ts.
export {
  Site,
  SiteRowNotFoundError,
  siteRowOfTag,
  type SiteDriverToReaddress,
  type SiteHistoryEntry,
  type SitePlanImport,
  type SitePlanState,
  type SiteRowDone,
  type SiteRowMarked,
  type SiteRowState,
  type SiteRowVersion,
  type SiteRowWithdrawn,
  type SiteTagTwice,
} from './site';
export { SiteAddressProblem, isLoopbackHost, siteAddress, type SiteAddress } from './siteAddress';
export {
  loginOfText,
  loginText,
  siteCredentialKey,
  webCredentialStore,
  type SiteCredentialStore,
} from './siteCredentials';
export { newDeviceId, type SiteDevice, type SiteMember } from './siteDocuments';
export type { SiteDatabase, SiteEngine, SiteEngineBinding, SiteLogin } from './siteEngine';
export { SITE_HISTORY_CSV_COLUMNS, siteHistoryCsv } from './siteHistoryCsv';
export {
  sitePlanKeeping,
  type SitePlanKeepingOptions,
  type SitePlanSource,
} from './sitePlanKeeping';
export {
  SitePlanWatch,
  siteAddressClashes,
  type SiteAddressClash,
  type SitePlanChecks,
  type SitePlanView,
} from './sitePlanWatch';
export { SiteRefusalReason, siteRefusalOf, type SiteRefusal } from './siteRefusal';
export {
  SiteSync,
  type SiteConnection,
  type SiteServer,
  type SiteSyncOptions,
  type SiteSyncState,
} from './siteSync';
export {
  clockText,
  siteAddressProblemText,
  siteConflictText,
  siteJoinText,
  siteRefusalText,
  siteSyncTexts,
  tagEnd,
} from './siteTexts';
export {
  checkSiteAccess,
  localSiteName,
  openSite,
  type OpenSite,
  type SiteAccess,
} from './openSite';
export {
  SiteOnDevice,
  type SiteOnDeviceJoinRequest,
  type SiteOnDevicePlatform,
  type SiteOpenedOnDevice,
} from './siteOnDevice';
