// What the Help page does, without React: the FAQ, the version text and the
// opening of the edition's website.
import type { S } from '../../l10n';
import type { PackageInfo } from '../../platform/packageInfo';
import { UNKNOWN_VALUE } from '../../operation/operationTexts';

/** The three questions with their answers, in the order shown. */
export const FAQ_ENTRIES = Object.freeze([
  { question: 'faq_q1', answer: 'faq_a1' },
  { question: 'faq_q2', answer: 'faq_a2' },
  { question: 'faq_q3', answer: 'faq_a3' },
] as const satisfies readonly { question: keyof S; answer: keyof S }[]);

/**
 * The version row's text: "1.3.0 (12)" once the package information has arrived;
 * "--" before, and when the request failed or gave neither version nor build number.
 */
export function versionText(info: PackageInfo | null | undefined): string {
  if (info == null) return UNKNOWN_VALUE;
  const { version, buildNumber } = info;
  if (version === '' && buildNumber === '') return UNKNOWN_VALUE;
  return `${version} (${buildNumber})`;
}

// Dot-separated labels of letters, digits and inner hyphens: nothing that could
// carry a scheme, port, path, query or fragment into the address.
const HOST_NAME = /^(?!-)[A-Za-z0-9-]{1,63}(?<!-)(\.(?!-)[A-Za-z0-9-]{1,63}(?<!-))*$/;

/** The https address of a host name, without path, query or port; undefined for a bad host. */
export function websiteUrl(host: string): string | undefined {
  return HOST_NAME.test(host) ? `https://${host}` : undefined;
}

export interface OpenWebsiteContext {
  /** Opens an address in an external application; returns whether it did. */
  readonly openExternalUrl: (url: string) => Promise<boolean>;
  /** True while the page is mounted. */
  readonly isShown: () => boolean;
  /** Shows the failure message at the bottom of the page. */
  readonly showFailure: () => void;
}

/**
 * Opens the website of `host` in the phone's browser. When that is impossible and
 * the page is still shown, the page says so.
 */
export async function _openWebsite(host: string, context: OpenWebsiteContext): Promise<void> {
  const url = websiteUrl(host);
  let opened = false;
  if (url !== undefined) {
    try {
      opened = await context.openExternalUrl(url);
    } catch {
      opened = false;
    }
  }
  if (opened || !context.isShown()) return;
  context.showFailure();
}
