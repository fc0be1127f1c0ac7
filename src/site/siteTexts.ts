// A site's states in words, in the language shown: a refused address, the server's
// refusal, the sync's state for the panels and a row's conflict, e.g.
// "L2-Corridor-07 was done twice: tag …1234 on Phone A at 10:02 and tag …5678 on
// Phone B at 10:05". Times are the device's local time, as the installer's watch.
import type { S } from '../l10n';
import type { SiteRowState } from './site';
import { SiteAddressProblem } from './siteAddress';
import type { SiteJoin } from './siteJoin';
import { SiteRefusalReason, type SiteRefusal } from './siteRefusal';
import type { SiteSyncState } from './siteSync';

/** HH:MM in local time. */
export function clockText(timestampMs: number): string {
  const date = new Date(timestampMs);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The last four digits of a tag ID, as an installer compares it with the label on the box. */
export const tagEnd = (tagIdentifier: string) => tagIdentifier.slice(-4);

export function siteAddressProblemText(problem: SiteAddressProblem, s: S): string {
  switch (problem) {
    case SiteAddressProblem.notAnAddress:
      return s.site_not_an_address;
    case SiteAddressProblem.notHttps:
      return s.site_not_https;
    case SiteAddressProblem.loginInAddress:
      return s.site_login_in_address;
    case SiteAddressProblem.badSiteName:
      return s.site_bad_site_name;
  }
}

export function siteRefusalText(refusal: SiteRefusal, s: S): string {
  switch (refusal.reason) {
    case SiteRefusalReason.wrongPassword:
      return s.site_wrong_password;
    case SiteRefusalReason.notMember:
      return s.site_not_member;
    case SiteRefusalReason.noSuchSite:
      return s.site_no_such_site;
    case SiteRefusalReason.refused:
      return s.site_refused(refusal.serverReason ?? String(refusal.status ?? ''));
  }
}

/** Why a join was refused, in words; undefined for a join that went through. */
export function siteJoinText(result: SiteJoin, s: S): string | undefined {
  if (result.ok) return undefined;
  if ('problem' in result) return siteAddressProblemText(result.problem, s);
  if ('noUser' in result) return s.site_no_user;
  if ('refusal' in result) return siteRefusalText(result.refusal, s);
  return s.site_unreachable;
}

/** The sync's state at a glance: one to two short texts, the most telling first. */
export function siteSyncTexts(state: SiteSyncState, s: S): string[] {
  const waiting = state.waiting > 0 ? [s.site_waiting(state.waiting)] : [];
  const synced =
    state.syncedAtMs === undefined ? [] : [s.site_synced_at(clockText(state.syncedAtMs))];
  switch (state.connection) {
    case 'refused':
      return [siteRefusalText(state.refusal!, s), ...waiting];
    case 'offline':
      return [s.site_offline, ...waiting];
    case 'connecting':
      return [s.site_connecting, ...waiting];
    case 'stopped':
      return [s.site_stopped, ...waiting];
    case 'sending':
    case 'synced':
      return [...synced, ...waiting];
  }
}

/** What a row's conflict is, in words; undefined for a row without one. */
export function siteConflictText(row: SiteRowState, s: S): string | undefined {
  if (row.conflict === undefined) return undefined;
  const done = row.conflict
    .flatMap((version) => (version.done ? [version.done] : []))
    .sort((a, b) => a.timestampMs - b.timestampMs);
  if (done.length < 2) return s.site_row_conflict(row.label);
  const [a, b] = done as [(typeof done)[0], (typeof done)[0]];
  return s.site_row_done_twice(
    row.label,
    tagEnd(a.tagIdentifier),
    a.device.name,
    clockText(a.timestampMs),
    tagEnd(b.tagIdentifier),
    b.device.name,
    clockText(b.timestampMs),
  );
}
