// `fenlo site join | status | leave`: a site shared by a team, on this machine. Join asks
// the server once whether the login may use the site, keeps it (the password readable
// by this user alone) and takes the site's copy; status says where the site stands
// (its sync, its rows, its conflicts); leave forgets the login. The password is read
// from a prompt that does not echo it, from stdin (--password-stdin) or from
// FENLO_SITE_PASSWORD, never from the command line, where others see it in the list of
// processes; it goes into no message, log line or JSON object.
import { SiteAddressProblem } from '../../../src/site/siteAddress';
import { localSiteName, openSite, type OpenSite } from '../../../src/site/openSite';
import type { SitePlanState } from '../../../src/site/site';
import type { SiteAddressClash, SitePlanView } from '../../../src/site/sitePlanWatch';
import type { SiteDatabase, SiteLogin } from '../../../src/site/siteEngine';
import { joinSite, type JoinedSite } from '../../../src/site/siteJoin';
import { SiteRefusalReason, siteRefusalOf, type SiteRefusal } from '../../../src/site/siteRefusal';
import {
  changesWaiting,
  keepSynced,
  lastSyncedAtMs,
  type SiteSyncState,
} from '../../../src/site/siteSync';
import {
  siteAddressProblemText,
  siteConflictText,
  siteRefusalText,
  siteSyncTexts,
  tagEnd,
} from '../../../src/site/siteTexts';
import { presetNameKey } from '../../../src/presets/preset';
import { dataFolder } from '../deskStore';
import type { DeskMessages } from '../messages';
import type { DeskRecorder } from '../operations';
import {
  deskDevice,
  deskSiteFiles,
  forgetDeskSite,
  readDeskLogin,
  readDeskSite,
  saveDeskSite,
  type DeskSiteFiles,
} from '../site/deskSite';
import { SiteStoreUnavailableError, nodeSiteEngine } from '../site/nodeSiteEngine';
import { refuse, type RefusalCode } from './refusal';
import { makeRun, wholeOption, type CommonOptions, type Run } from './run';
import { ExitCode } from './terminal';

/** Where a script gives the password. */
export const PASSWORD_VARIABLE = 'FENLO_SITE_PASSWORD';

/** How long join and status wait for the sync to settle by default, s. */
const SYNC_WAIT_SECONDS = 30;

/** The `--timeout` of a site command, s: at least `least` (status may sync not at all). */
function syncWaitSeconds(m: DeskMessages, timeout: string | undefined, least: 0 | 1): number {
  return timeout === undefined
    ? SYNC_WAIT_SECONDS
    : wholeOption(m, '--timeout', timeout, least, 3600);
}

export type SiteJoinOptions = CommonOptions & {
  readonly site: string;
  readonly user: string;
  readonly deviceName?: string;
  readonly passwordStdin?: boolean;
  readonly timeout?: string;
  readonly debug?: boolean;
};

export type SiteStatusOptions = CommonOptions & {
  readonly timeout?: string;
  readonly debug?: boolean;
};

export type SiteLeaveOptions = CommonOptions & { readonly discard?: boolean };

/** The first line of stdin, without its line end. */
async function firstLineOfStdin(): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin) {
    chunks.push(chunk as Buffer);
    if ((chunk as Buffer).includes(10)) break;
  }
  process.stdin.pause();
  return Buffer.concat(chunks).toString('utf8').split(/\r?\n/)[0] ?? '';
}

/** Reads a line at the terminal without echoing it; Ctrl+C ends the tool. */
function promptWithoutEcho(prompt: string): Promise<string> {
  const input = process.stdin;
  process.stderr.write(prompt);
  input.setRawMode(true);
  input.resume();
  input.setEncoding('utf8');
  return new Promise((resolve) => {
    let typed = '';
    const done = () => {
      input.removeListener('data', onData);
      input.setRawMode(false);
      input.pause();
      process.stderr.write('\n');
    };
    const onData = (text: string) => {
      for (const character of text) {
        if (character === '\r' || character === '\n') {
          done();
          resolve(typed);
          return;
        }
        if (character === '\u0003') {
          done();
          process.exit(ExitCode.interrupted);
        }
        if (character === '\u007f' || character === '\b') typed = [...typed].slice(0, -1).join('');
        else if (character >= ' ') typed += character;
      }
    };
    input.on('data', onData);
  });
}

async function password(run: Run, options: SiteJoinOptions, joinedAs: string): Promise<string> {
  if (options.passwordStdin) return firstLineOfStdin();
  const fromEnvironment = process.env.FENLO_SITE_PASSWORD;
  if (fromEnvironment !== undefined && fromEnvironment !== '') return fromEnvironment;
  if (process.stdin.isTTY === true) {
    return promptWithoutEcho(run.m.site_password_prompt(joinedAs));
  }
  refuse('usage', run.m.site_password_missing(PASSWORD_VARIABLE));
}

/** The code of a refusal of the server, in the JSON object. */
function refusalCode(refusal: SiteRefusal): RefusalCode {
  switch (refusal.reason) {
    case SiteRefusalReason.wrongPassword:
      return 'site_wrong_password';
    case SiteRefusalReason.notMember:
      return 'site_not_member';
    case SiteRefusalReason.noSuchSite:
      return 'site_no_such_site';
    default:
      return 'site_refused';
  }
}

/**
 * Brings copy and server together now, within `seconds`: one replication both ways,
 * which ends only when both hold the same (the live sync's pauses do not tell that
 * apart from a pull not begun yet), kept as the live sync keeps it; its outcome as the
 * sync's state. Join, status and the end of a run use it; nothing else waits for it.
 */
export async function syncOnce(
  db: SiteDatabase,
  databaseUrl: string,
  login: SiteLogin,
  seconds: number,
): Promise<SiteSyncState> {
  const remote = nodeSiteEngine().remote(databaseUrl, login);
  const once = db.sync(remote);
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    once.cancel();
  }, seconds * 1000);
  let failure: unknown;
  try {
    await once;
  } catch (caught) {
    failure = caught ?? 'failed';
  } finally {
    clearTimeout(timer);
    await remote.close().catch(() => undefined);
  }
  if (failure === undefined && !timedOut) {
    const atMs = Date.now();
    await keepSynced(db, atMs, (await db.info()).update_seq);
    return { connection: 'synced', syncedAtMs: atMs, waiting: 0 };
  }
  if (timedOut) return unsyncedState(db, 'sending');
  const refusal = siteRefusalOf(failure);
  return refusal ? unsyncedState(db, 'refused', refusal) : unsyncedState(db, 'offline');
}

/** The state of a copy that did not meet its server now: what waits, and when it last did. */
async function unsyncedState(
  db: SiteDatabase,
  connection: 'offline' | 'sending' | 'stopped' | 'refused',
  refusal?: SiteRefusal,
): Promise<SiteSyncState> {
  const syncedAtMs = await lastSyncedAtMs(db);
  return {
    connection,
    waiting: await changesWaiting(db),
    ...(syncedAtMs === undefined ? {} : { syncedAtMs }),
    ...(refusal ? { refusal } : {}),
  };
}

/** The site joined on this machine, its files and its device; refused when none is. */
export function joinedHere(run: Run): {
  readonly files: DeskSiteFiles;
  readonly joined: JoinedSite;
} {
  const files = deskSiteFiles(dataFolder());
  const joined = readDeskSite(files);
  if (joined === undefined) refuse('site_not_joined', run.m.site_not_joined);
  return { files, joined };
}

/** Opens the site's copy on this machine, without its sync; refused when it cannot be opened. */
export async function openJoinedSite(
  run: Run,
  files: DeskSiteFiles,
  joined: JoinedSite,
): Promise<OpenSite> {
  let opened: OpenSite;
  try {
    const engine = nodeSiteEngine({ folder: files.copies });
    opened = openSite(
      engine,
      { databaseUrl: joined.databaseUrl },
      { device: deskDevice(files), installer: joined.user },
      { log: run.log },
    );
    // The copy's first read: a copy in use by another run fails here.
    await opened.site.db.info();
    await opened.plan.refresh();
  } catch (failure) {
    run.log(`[站点] 本机副本无法打开：${String(failure)}`);
    if (failure instanceof SiteStoreUnavailableError) {
      refuse('site_copy', run.m.site_store_missing, ExitCode.failed);
    }
    refuse('site_copy', run.m.site_copy_unavailable(String(failure)), ExitCode.failed);
  }
  if (opened.plan.value.failure !== undefined) {
    await opened.close().catch(() => undefined);
    refuse('site_copy', run.m.site_copy_unavailable(opened.plan.value.failure), ExitCode.failed);
  }
  return opened;
}

export interface SiteRowCounts {
  readonly done: number;
  readonly open: number;
  readonly conflicts: number;
}

export function siteRowCounts(state: SitePlanState | undefined): SiteRowCounts {
  const rows = (state?.rows ?? []).filter((row) => row.withdrawn === undefined);
  const done = rows.filter((row) => row.done !== undefined).length;
  return { done, open: rows.length - done, conflicts: state?.conflicts.length ?? 0 };
}

/** The sync's state as the JSON object gives it. */
export function syncJson(state: SiteSyncState): object {
  return {
    connection: state.connection,
    syncedAt: state.syncedAtMs === undefined ? null : new Date(state.syncedAtMs).toISOString(),
    waiting: state.waiting,
    ...(state.refusal
      ? {
          refusal: {
            reason: state.refusal.reason,
            ...(state.refusal.serverReason ? { serverReason: state.refusal.serverReason } : {}),
          },
        }
      : {}),
  };
}

/** Two rows whose addresses overlap, once the devices met: one of them keeps its address. */
function addressOverlaps(view: SitePlanView) {
  return view.clashes.filter(
    (clash): clash is SiteAddressClash & { readonly otherLabel: string } =>
      !clash.warning && clash.otherLabel !== undefined,
  );
}

/** The site's conflicts, its overlapping addresses and the drivers to address again, in words. */
export function siteProblemLines(run: Run, view: SitePlanView): string[] {
  const { state } = view;
  if (state === undefined) return [];
  return [
    ...state.conflicts.flatMap((row) => siteConflictText(row, run.s) ?? []),
    ...addressOverlaps(view).map((clash) =>
      run.s.site_address_overlap(clash.label, clash.otherLabel),
    ),
    ...state.tagTwice.map(({ tagIdentifier, rows }) =>
      run.m.site_tag_twice(tagIdentifier, rows.map((row) => row.label).join(', ')),
    ),
    ...state.toReaddress.map((driver) =>
      run.m.site_to_readdress(tagEnd(driver.tagIdentifier), driver.label, driver.device.name),
    ),
  ];
}

export async function siteJoinCommand(
  serverAddress: string,
  options: SiteJoinOptions,
): Promise<ExitCode> {
  const run = makeRun(options);
  const { term, s, m } = run;
  try {
    const seconds = syncWaitSeconds(m, options.timeout, 1);
    run.checkDataFolder();
    const files = deskSiteFiles(dataFolder());
    const user = options.user.trim();
    const login = { user, password: await password(run, options, `${user} · ${serverAddress}`) };
    // The memory engine only asks the server: the copy is opened once the site is joined.
    const join = await joinSite(nodeSiteEngine(), {
      serverAddress,
      siteName: options.site,
      login,
    });
    if (!join.ok) {
      if ('problem' in join) {
        const code = join.problem === SiteAddressProblem.badSiteName ? 'site_name' : 'site_address';
        refuse(code, siteAddressProblemText(join.problem, s));
      }
      if ('noUser' in join) refuse('usage', m.site_user_missing);
      if ('refusal' in join) refuse(refusalCode(join.refusal), siteRefusalText(join.refusal, s));
      refuse('site_unreachable', m.site_unreachable(serverAddress.trim()), ExitCode.failed);
    }
    const { joined } = join;
    const device = deskDevice(files, options.deviceName);
    saveDeskSite(files, joined, login);
    term.success(m.site_joined(joined.siteName, joined.serverAddress, joined.user, device.name));
    // The site's copy is taken now, while the server answers: a plan run after this
    // finds the site's rows without waiting for the network.
    const opened = await openJoinedSite(run, files, joined);
    try {
      const state = await syncOnce(opened.site.db, joined.databaseUrl, login, seconds);
      await opened.plan.refresh();
      const counts = siteRowCounts(opened.plan.value.state);
      if (state.connection === 'synced') term.info(m.site_copy_taken(counts.done + counts.open));
      else term.warn(m.site_copy_later);
      if (term.jsonMode) {
        term.json({
          outcome: 'succeeded',
          site: joined.siteName,
          server: joined.serverAddress,
          databaseUrl: joined.databaseUrl,
          user: joined.user,
          device,
          sync: syncJson(state),
          rows: counts,
        });
      }
    } finally {
      await opened.close();
    }
    return ExitCode.ok;
  } finally {
    run.close();
  }
}

export async function siteStatusCommand(options: SiteStatusOptions): Promise<ExitCode> {
  const run = makeRun(options);
  const { term, s, m } = run;
  try {
    const seconds = syncWaitSeconds(m, options.timeout, 0);
    const { files, joined } = joinedHere(run);
    const device = deskDevice(files);
    const login = readDeskLogin(files);
    if (!login) term.warn(m.site_login_missing);
    const opened = await openJoinedSite(run, files, joined);
    try {
      const state = login
        ? await syncOnce(opened.site.db, joined.databaseUrl, login, seconds)
        : await unsyncedState(opened.site.db, 'stopped');
      await opened.plan.refresh();
      const plan = opened.plan.value.state;
      const counts = siteRowCounts(plan);
      term.out(m.site_status_site(joined.siteName));
      term.out(m.site_status_server(joined.serverAddress));
      term.out(m.site_status_user(joined.user));
      term.out(m.site_status_device(device.name));
      term.out(m.site_status_sync(siteSyncTexts(state, s).join(' · ')));
      term.out(m.site_status_rows(counts.done, counts.open, counts.conflicts));
      for (const line of siteProblemLines(run, opened.plan.value)) term.out(line);
      if (term.jsonMode) {
        term.json({
          site: joined.siteName,
          server: joined.serverAddress,
          databaseUrl: joined.databaseUrl,
          user: joined.user,
          device,
          sync: syncJson(state),
          rows: counts,
          conflicts: (plan?.conflicts ?? []).map((row) => ({
            label: row.label,
            versions: (row.conflict ?? []).flatMap((version) =>
              version.done ? [version.done] : [],
            ),
          })),
          overlaps: addressOverlaps(opened.plan.value).map(({ label, otherLabel }) => ({
            label,
            otherLabel,
          })),
          tagTwice: plan?.tagTwice ?? [],
          toReaddress: plan?.toReaddress ?? [],
        });
      }
      return state.connection === 'refused' ? ExitCode.failed : ExitCode.ok;
    } finally {
      await opened.close();
    }
  } finally {
    run.close();
  }
}

export async function siteLeaveCommand(options: SiteLeaveOptions): Promise<ExitCode> {
  const run = makeRun(options);
  const { term, m } = run;
  try {
    const { files, joined } = joinedHere(run);
    // Without its login: nothing is asked of the server.
    const opened = await openJoinedSite(run, files, joined);
    let waiting: number;
    try {
      waiting = await changesWaiting(opened.site.db);
    } finally {
      await opened.close();
    }
    // This machine's work the server has not got is dropped only when asked to.
    if (waiting > 0 && options.discard !== true) {
      refuse('site_unsent', m.site_leave_unsent(waiting), ExitCode.failed);
    }
    forgetDeskSite(files, localSiteName(joined.databaseUrl));
    term.success(m.site_left(joined.siteName));
    if (term.jsonMode)
      term.json({ outcome: 'succeeded', site: joined.siteName, discarded: waiting });
    return ExitCode.ok;
  } finally {
    run.close();
  }
}

export type SiteResolveOptions = CommonOptions & {
  readonly tag?: string;
  readonly keepAddress?: boolean;
  readonly timeout?: string;
  readonly debug?: boolean;
};

/** A tag ID as typed matches a driver's by the whole ID or, from 4 digits, by its end. */
const tagMatches = (typed: string, tagIdentifier: string) => {
  const wanted = typed.trim().toUpperCase();
  const tag = tagIdentifier.toUpperCase();
  return tag === wanted || (wanted.length >= 4 && tag.endsWith(wanted));
};

/**
 * `fenlo site resolve LABEL`: the choice the app's plan panel offers, at the desk. With
 * `--tag TAG` the version of a row done twice whose driver is TAG stands, and the other
 * drivers are listed to be addressed again; with `--keep-address` the row keeps its
 * address and the rows it overlaps are taken out of the plan. The choice is a change of
 * the copy like any other, sent to the server at once where it answers.
 */
export async function siteResolveCommand(
  label: string,
  options: SiteResolveOptions,
): Promise<ExitCode> {
  const run = makeRun(options);
  const { term, s, m } = run;
  try {
    if ((options.tag === undefined) === (options.keepAddress !== true)) {
      refuse('usage', m.site_resolve_how);
    }
    const seconds = syncWaitSeconds(m, options.timeout, 1);
    const { files, joined } = joinedHere(run);
    const login = readDeskLogin(files);
    if (!login) term.warn(m.site_login_missing);
    const opened = await openJoinedSite(run, files, joined);
    try {
      // The choice is made on what the server holds, where it answers.
      if (login) await syncOnce(opened.site.db, joined.databaseUrl, login, seconds);
      await opened.plan.refresh();
      const view = opened.plan.value;
      const key = presetNameKey(label);
      let said: string;
      if (options.tag !== undefined) {
        const row = view.state?.conflicts.find((held) => presetNameKey(held.label) === key);
        if (row === undefined) refuse('invalid_input', m.site_no_conflict(label));
        const versions = (row.conflict ?? []).filter(
          (version) => version.done && tagMatches(options.tag!, version.done.tagIdentifier),
        );
        if (versions.length !== 1) {
          const tags = (row.conflict ?? []).flatMap((version) =>
            version.done ? [version.done.tagIdentifier] : [],
          );
          refuse('invalid_input', m.site_no_such_version(row.label, options.tag, tags.join(', ')));
        }
        const [kept] = versions as [(typeof versions)[0]];
        await opened.site.resolveConflict(row.label, kept.revision);
        said = m.site_version_kept(row.label, kept.done!.tagIdentifier);
      } else {
        const clashes = addressOverlaps(view).filter(
          (clash) => presetNameKey(clash.label) === key || presetNameKey(clash.otherLabel) === key,
        );
        if (clashes.length === 0) refuse('invalid_input', m.site_no_overlap(label));
        const kept =
          presetNameKey(clashes[0]!.label) === key ? clashes[0]!.label : clashes[0]!.otherLabel;
        const others = [
          ...new Set(
            clashes.map((clash) =>
              presetNameKey(clash.label) === key ? clash.otherLabel : clash.label,
            ),
          ),
        ];
        for (const other of others) await opened.site.withdrawRow(other, kept);
        said = m.site_address_kept(kept, others.join(', '));
      }
      const sync = login
        ? await syncOnce(opened.site.db, joined.databaseUrl, login, seconds)
        : await unsyncedState(opened.site.db, 'stopped');
      term.success(said);
      term.info(m.site_status_sync(siteSyncTexts(sync, s).join(' · ')));
      if (term.jsonMode) {
        term.json({ outcome: 'succeeded', site: joined.siteName, label, sync: syncJson(sync) });
      }
      return ExitCode.ok;
    } finally {
      await opened.close();
    }
  } finally {
    run.close();
  }
}

/** How long a run gives the sync at its end to send what it did, s. */
const SEND_WAIT_SECONDS = 10;

/** A joined site under a plan or a batch: its copy open, its sync in the background. */
export interface SiteOfRun {
  readonly joined: JoinedSite;
  readonly opened: OpenSite;
  /** Each entry `history` stores from now on goes into the site too. */
  takeHistory(history: DeskRecorder): void;
  /**
   * After the run (once, whatever calls it again): unless the server is out of reach,
   * gives the sync a short while to send what the run did (the drivers are done by
   * then), closes the copy and returns the sync's state and the plan as the
   * copy holds it then (every device's rows it has got).
   */
  end(): Promise<{ readonly sync: SiteSyncState; readonly plan?: SitePlanState }>;
}

/**
 * Opens the joined site for a run: the sync starts in the background and nothing waits
 * for it; a refusal of the server, or the server gone, is said once.
 */
export async function siteOfRun(run: Run): Promise<SiteOfRun> {
  const { term, s, m } = run;
  const { files, joined } = joinedHere(run);
  const login = readDeskLogin(files);
  if (!login) term.warn(m.site_login_missing);
  const opened = await openJoinedSite(run, files, joined);
  // In the background: nothing waits for the server before or during a tag operation.
  if (login) void opened.connect(login);
  let told: SiteSyncState['connection'] | undefined;
  const stopTelling = opened.sync.subscribe(() => {
    const state = opened.sync.value;
    if (state.connection === told || !['offline', 'refused'].includes(state.connection)) return;
    told = state.connection;
    term.warn(siteSyncTexts(state, s)[0]!);
  });
  let history: DeskRecorder | undefined;
  let ending: ReturnType<SiteOfRun['end']> | undefined;
  const end = async () => {
    await history?.settled();
    stopTelling();
    // What the run did goes to the server now, unless the server is out of reach.
    const offline = opened.sync.value.connection === 'offline';
    await opened.disconnect();
    const sync =
      login && !offline
        ? await syncOnce(opened.site.db, joined.databaseUrl, login, SEND_WAIT_SECONDS)
        : await unsyncedState(opened.site.db, login ? 'offline' : 'stopped');
    await opened.plan.refresh();
    const plan = opened.plan.value.state;
    await opened.close();
    return { sync, ...(plan ? { plan } : {}) };
  };
  return {
    joined,
    opened,
    takeHistory(recorder) {
      history = recorder;
      recorder.forward(async (entry) => {
        try {
          await opened.site.addHistory([entry]);
        } catch (failure) {
          run.log(`[站点] 记录未存入站点副本：${String(failure)}`);
          term.warn(m.site_history_not_kept(String(failure)));
        }
      });
    },
    end: () => (ending ??= end()),
  };
}
