// What the server answers when it will not let a device in, told apart by the answer
// itself: CouchDB says "Name or password is incorrect." (401) to a wrong password and
// "forbidden" (403) to a user who is not a member of the site's database; the test
// server answers the latter with 401 and "You are not authorized to access this db."
// The server's reason is kept; it never holds the password.

export const SiteRefusalReason = Object.freeze({
  wrongPassword: 'wrong_password',
  notMember: 'not_member',
  /** No database of that name on the server. */
  noSuchSite: 'no_such_site',
  /** Any other refusal of the server: a document it would not take, a full disk. */
  refused: 'refused',
});

export type SiteRefusalReason = (typeof SiteRefusalReason)[keyof typeof SiteRefusalReason];

export interface SiteRefusal {
  readonly reason: SiteRefusalReason;
  readonly status?: number;
  /** The server's own words. */
  readonly serverReason?: string;
}

/** The refusal a failure from the server stands for; undefined for no answer at all. */
export function siteRefusalOf(failure: unknown): SiteRefusal | undefined {
  const { status, message, reason } = (failure ?? {}) as PouchDB.Failure;
  if (typeof status !== 'number' || status < 400) return undefined;
  const serverReason = String(reason ?? message ?? '');
  const of = (why: SiteRefusalReason): SiteRefusal => ({
    reason: why,
    status,
    ...(serverReason ? { serverReason } : {}),
  });
  if (status === 401 && /name or password/i.test(serverReason)) {
    return of(SiteRefusalReason.wrongPassword);
  }
  if (status === 401 || status === 403) return of(SiteRefusalReason.notMember);
  if (status === 404) return of(SiteRefusalReason.noSuchSite);
  return of(SiteRefusalReason.refused);
}
