/*
 * Checks the Help page's logic without rendering the page or touching the platform. The text and
 * address functions are compared directly with expected values. The website opener instead gets a
 * context of mocks, so each test decides how the platform answers and whether the page is still
 * shown, then looks at which mocks were called. The FAQ is resolved through the English texts, so
 * a change to either the keys or the wording shows up here.
 */
import { Flavor, FenloProductConfig } from '../../../edition';
import { S } from '../../../l10n';
import { FAQ_ENTRIES, _openWebsite, versionText, websiteUrl } from '../helpPageLogic';

describe('versionText', () => {
  // Only two empty strings together count as unknown. With one of them empty the template still
  // runs, which is why ' (12)' keeps its leading space and '1.3.0 ()' its empty brackets.
  it.each([
    [undefined, '--'],
    [null, '--'],
    [{ version: '', buildNumber: '' }, '--'],
    [{ version: '1.3.0', buildNumber: '12' }, '1.3.0 (12)'],
    [{ version: '1.3.0', buildNumber: '' }, '1.3.0 ()'],
    [{ version: '', buildNumber: '12' }, ' (12)'],
  ])('%p gives %p', (info, text) => {
    expect(versionText(info)).toBe(text);
  });
});

describe('websiteUrl', () => {
  it.each(Flavor.values.map((flavor) => FenloProductConfig.of(flavor).websiteHost))(
    'builds https://%s for an edition host',
    (host) => {
      expect(websiteUrl(host)).toBe(`https://${host}`);
    },
  );

  // Each entry breaks the host pattern in its own way: '' has no first label, 'example..com' has
  // an empty one in the middle, and the trailing newline fails because `$` without the m flag
  // matches only at the very end of the string.
  it.each([
    '',
    'example.com/path',
    'example.com?q=1',
    'example.com#top',
    'example.com:8080',
    'user@example.com',
    'https://example.com',
    'exa mple.com',
    '-example.com',
    'example..com',
    'example.com\n',
  ])('refuses the host %p', (host) => {
    expect(websiteUrl(host)).toBeUndefined();
  });
});

describe('_openWebsite', () => {
  function context(answer: () => Promise<boolean>, shown = true) {
    const openExternalUrl = jest.fn(answer);
    const showFailure = jest.fn();
    return { openExternalUrl, showFailure, isShown: () => shown };
  }

  it('opens the https address and says nothing when it opened', async () => {
    const c = context(async () => true);
    await _openWebsite('www.example.com', c);
    expect(c.openExternalUrl).toHaveBeenCalledWith('https://www.example.com');
    expect(c.showFailure).not.toHaveBeenCalled();
  });

  // An answer of false and a rejected promise must end alike, with one message and no error
  // reaching the caller.
  it.each([
    ['the platform cannot open it', async () => false],
    ['the request fails', () => Promise.reject(new Error('no activity'))],
  ])('shows the failure when %s', async (_, answer) => {
    const c = context(answer);
    await _openWebsite('www.example.com', c);
    expect(c.showFailure).toHaveBeenCalledTimes(1);
  });

  it('shows nothing when the page has gone before the answer', async () => {
    const c = context(async () => false, false);
    await _openWebsite('www.example.com', c);
    expect(c.showFailure).not.toHaveBeenCalled();
  });

  // The host is refused before the platform is asked, so even a mock that would answer true leaves
  // the result at "not opened".
  it('opens nothing for a host that would carry a path, and shows the failure', async () => {
    const c = context(async () => true);
    await _openWebsite('example.com/login?next=x', c);
    expect(c.openExternalUrl).not.toHaveBeenCalled();
    expect(c.showFailure).toHaveBeenCalledTimes(1);
  });
});

it('the FAQ has three questions with their answers, in order', () => {
  const s = S.load({ languageCode: 'en' });
  expect(FAQ_ENTRIES.map(({ question, answer }) => [s[question], s[answer]])).toEqual([
    [
      "Unable to read the driver's internal parameters?",
      'Make sure your phone supports NFC and that NFC is enabled.',
    ],
    [
      "After writing new parameters, why has the driver's output current not changed?",
      "Disconnect the driver's AC input, then try writing the new parameters again.",
    ],
    [
      'How do I modify the output current?',
      "Enter the new value in the Set Current field, tap Write, then hold the phone close to the driver's NFC sensing window.",
    ],
  ]);
});
