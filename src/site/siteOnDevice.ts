// The site this device has joined, for the app (and any front end that keeps its
// records in a store of preferences): which one it is (kept in the
// preferences; its login in the platform's store of logins, never in the preferences),
// the device's own id and name, the opened copy with its sync, and the device's history
// going into the site as it is stored. Without a site nothing here is loaded or runs:
// the engine's code comes only when a site is joined or was joined before.
import type { Observable } from '../observable/observable';
import { ObservableValue } from '../observable/observable';
import { failureText } from '../nfc/errors';
import { OpenSite } from './openSite';
import type { SiteCredentialStore } from './siteCredentials';
import type { SiteDevice } from './siteDocuments';
import type { SiteEngine } from './siteEngine';
import { SiteHistoryFeed, type SiteHistorySource } from './siteHistoryFeed';
import {
  deviceNameOf,
  deviceOf,
  deviceText,
  joinSite,
  joinedSiteText,
  readJoinedSite,
  type JoinedSite,
  type SiteJoin,
} from './siteJoin';
import { PreferenceKeys, type PreferenceKey } from '../storage/preferenceKeys';

export interface SiteOnDevicePlatform {
  readonly getPreference: (key: PreferenceKey) => Promise<string | undefined>;
  readonly setPreference: (key: PreferenceKey, value: string) => Promise<boolean>;
  readonly credentials: SiteCredentialStore;
  readonly loadEngine: () => Promise<SiteEngine>;
  /** The device's history, and a value that changes whenever its stored entries change. */
  readonly history: SiteHistorySource & { readonly revision: Observable<number> };
  /** The device's name until the user gives one. */
  readonly defaultDeviceName: string;
  readonly log: (line: string) => void;
}

/** A site joined, opened on this device. */
export interface SiteOpenedOnDevice {
  readonly joined: JoinedSite;
  readonly open: OpenSite;
}

export interface SiteOnDeviceJoinRequest {
  readonly serverAddress: string;
  readonly siteName: string;
  readonly user: string;
  readonly password: string;
  /** Keep the login past this session (the browser; the phone keeps it securely anyway). */
  readonly remember: boolean;
  readonly deviceName: string;
}

export class SiteOnDevice {
  private readonly _current = new ObservableValue<SiteOpenedOnDevice | undefined>(undefined);
  private readonly _device = new ObservableValue<SiteDevice | undefined>(undefined);
  private _restored: Promise<void> | undefined;
  private _feed: SiteHistoryFeed | undefined;
  private _unfollowHistory: (() => void) | undefined;
  /** One join, leave or restore at a time. */
  private _step: Promise<unknown> = Promise.resolve();

  constructor(private readonly _platform: SiteOnDevicePlatform) {}

  /** The site joined and opened; undefined without one. */
  get current(): Observable<SiteOpenedOnDevice | undefined> {
    return this._current;
  }

  /** This device as the site knows it; undefined until first read. */
  get device(): Observable<SiteDevice | undefined> {
    return this._device;
  }

  /** Opens the site joined in an earlier run, once; without one nothing is loaded. */
  restore(): Promise<void> {
    this._restored ??= this._serial(async () => {
      const { getPreference, credentials, log } = this._platform;
      const device = await this._readDevice();
      const joined = readJoinedSite(await getPreference(PreferenceKeys.site));
      // None, or joined in this run already (before the start got here).
      if (joined === undefined || this._current.value !== undefined) return;
      try {
        const open = await this._open(joined, device);
        const login = await credentials.read(joined.databaseUrl);
        if (login) void open.connect(login);
        this._feedHistory(open, { joining: false });
        log(
          `[站点] 已打开现场：${joined.databaseUrl}${login ? '' : '（未保存登录，等待输入密码）'}`,
        );
      } catch (failure) {
        log(`[站点] 现场无法打开：${failureText(failure)}`);
      }
    });
    return this._restored;
  }

  /**
   * Joins a site (or signs in again to the one joined): the server is asked once; only
   * when it lets the login use the site is anything kept or opened.
   */
  join(request: SiteOnDeviceJoinRequest): Promise<SiteJoin> {
    return this._serial(async () => {
      const { setPreference, credentials, loadEngine, log } = this._platform;
      const engine = await loadEngine();
      const result = await joinSite(engine, {
        serverAddress: request.serverAddress,
        siteName: request.siteName,
        login: { user: request.user, password: request.password },
      });
      if (!result.ok) {
        log(`[站点] 未能加入现场：${joinFailureWords(result)}`);
        return result;
      }
      const { joined } = result;
      const login = { user: joined.user, password: request.password };
      const device = await this._keepDeviceName(request.deviceName);
      const held = this._current.value;
      const same =
        held?.joined.databaseUrl === joined.databaseUrl &&
        held.joined.user === joined.user &&
        held.open.site.member.device.name === device.name;
      if (!same) await this._close();
      await credentials.save(joined.databaseUrl, login, { remember: request.remember });
      await setPreference(PreferenceKeys.site, joinedSiteText(joined));
      const open = same ? held.open : await this._open(joined, device);
      void open.connect(login);
      if (!same)
        this._feedHistory(open, { joining: held?.joined.databaseUrl !== joined.databaseUrl });
      log(`[站点] 已加入现场：${joined.databaseUrl}，用户：${joined.user}`);
      return result;
    });
  }

  /** Leaves the site: the sync ends, the login is forgotten; the device's own history stays. */
  leave(): Promise<void> {
    return this._serial(async () => {
      const held = this._current.value;
      if (held === undefined) return;
      await this._close();
      await this._platform.credentials.forget(held.joined.databaseUrl);
      await this._platform.setPreference(PreferenceKeys.site, '');
      this._platform.log(`[站点] 已离开现场：${held.joined.databaseUrl}`);
    });
  }

  /** Closes the copy, as the app ends: the site stays joined for the next start. */
  close(): Promise<void> {
    return this._serial(() => this._close());
  }

  private async _open(joined: JoinedSite, device: SiteDevice): Promise<OpenSite> {
    const engine = await this._platform.loadEngine();
    const open = new OpenSite(
      engine,
      joined.databaseUrl,
      { device, installer: joined.user },
      { log: (line) => this._platform.log(`[站点] ${line}`) },
    );
    this._current.set(Object.freeze({ joined, open }));
    return open;
  }

  private async _close(): Promise<void> {
    const held = this._current.value;
    this._unfollowHistory?.();
    this._unfollowHistory = undefined;
    await this._feed?.settled();
    this._feed = undefined;
    this._current.set(undefined);
    await held?.open.close().catch((failure: unknown) => {
      this._platform.log(`[站点] 现场副本关闭失败：${failureText(failure)}`);
    });
  }

  /** Every entry stored from now on goes into the site too. */
  private _feedHistory(open: OpenSite, { joining }: { readonly joining: boolean }): void {
    const feed = new SiteHistoryFeed(open.site, this._platform.history, this._platform.log);
    this._feed = feed;
    void feed.start({ joining });
    this._unfollowHistory = this._platform.history.revision.subscribe(() => void feed.catchUp());
  }

  private async _readDevice(): Promise<SiteDevice> {
    const { getPreference, setPreference, defaultDeviceName } = this._platform;
    const { device, made } = deviceOf(
      await getPreference(PreferenceKeys.siteDevice),
      defaultDeviceName,
    );
    if (made) await setPreference(PreferenceKeys.siteDevice, deviceText(device));
    this._device.set(device);
    return device;
  }

  private async _keepDeviceName(typed: string): Promise<SiteDevice> {
    const held = this._device.value ?? (await this._readDevice());
    const name = deviceNameOf(typed) ?? held.name;
    if (name === held.name) return held;
    const device = Object.freeze({ id: held.id, name });
    await this._platform.setPreference(PreferenceKeys.siteDevice, deviceText(device));
    this._device.set(device);
    return device;
  }

  private _serial<T>(step: () => Promise<T>): Promise<T> {
    const next = this._step.then(step, step);
    this._step = next.catch(() => undefined);
    return next;
  }
}

/** A refused join for the debug log (never the password). */
function joinFailureWords(result: Exclude<SiteJoin, { ok: true }>): string {
  if ('problem' in result) return `地址有误（${result.problem}）`;
  if ('noUser' in result) return '用户名为空';
  if ('refusal' in result) return `服务器拒绝（${result.refusal.reason}）`;
  return '服务器无法连接';
}
