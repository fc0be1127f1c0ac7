// The Site screen's answers to a join: each refusal in its words with what was typed kept,
// a copy that cannot be opened told as such, the password hidden and sent as typed.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { S } from '../../../l10n';
import { ObservableValue } from '../../../observable/observable';
import { SiteAddressProblem } from '../../../site/siteAddress';
import type { SiteJoin } from '../../../site/siteJoin';
import type { SiteOnDevice, SiteOnDeviceJoinRequest } from '../../../site/siteOnDevice';
import { SiteRefusalReason } from '../../../site/siteRefusal';
import { renderWithApp } from '../../../testing/renderWithApp';
import { SitePage } from '../SitePage';

const s = S.load({ languageCode: 'en' });

/** A device without a site whose joins answer `answer`. */
function deviceSite(answer: () => Promise<SiteJoin>) {
  // Filled before the answer is given, so the request can be checked even in the case where the
  // join rejects.
  const asked: SiteOnDeviceJoinRequest[] = [];
  // Holds just the members given here: the cast through `unknown` hides the rest from the
  // compiler, and a page that reads another one gets undefined at run time.
  const site = {
    current: new ObservableValue(undefined),
    device: new ObservableValue({ id: 'phone-a', name: 'Phone A' }),
    // The comma expression records the request first and then returns the promise of `answer`.
    join: (request: SiteOnDeviceJoinRequest) => (asked.push(request), answer()),
  } as unknown as SiteOnDevice;
  return { site, asked };
}

// Each row is a title, the join's answer and the text expected. The first four resolve with `ok:
// false`; the last rejects, so a thrown error has to end in a message as well.
it.each<[string, () => Promise<SiteJoin>, string]>([
  [
    'a wrong password',
    async () => ({ ok: false, refusal: { reason: SiteRefusalReason.wrongPassword, status: 401 } }),
    s.site_wrong_password,
  ],
  [
    'a non-member',
    async () => ({ ok: false, refusal: { reason: SiteRefusalReason.notMember, status: 403 } }),
    s.site_not_member,
  ],
  ['no answer', async () => ({ ok: false, unreachable: true }), s.site_unreachable],
  [
    'an address over http',
    async () => ({ ok: false, problem: SiteAddressProblem.notHttps }),
    s.site_not_https,
  ],
  [
    'a copy that cannot be opened',
    () => Promise.reject(new Error('IndexedDB refused')),
    s.site_copy_unavailable,
  ],
])('tells %s and keeps what was typed', async (_, answer, text) => {
  const { site, asked } = deviceSite(answer);
  renderWithApp(<SitePage onBack={() => {}} site={site} />);
  fireEvent.changeText(screen.getByTestId('site-server'), 'https://sites.example.com');
  fireEvent.changeText(screen.getByTestId('site-name'), 'hall-7');
  fireEvent.changeText(screen.getByTestId('site-user'), 'anna');
  fireEvent.changeText(screen.getByTestId('site-password'), 'secret words');
  expect(screen.getByTestId('site-password').props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByTestId('site-join'));
  // The join answers asynchronously; the checks below hold only once its message is on the screen.
  await waitFor(() => expect(screen.getByTestId('site-message')).toHaveTextContent(text));
  // The whole list is compared, so one press must ask exactly once. `deviceName` is not typed: it
  // comes from the device's observable.
  expect(asked).toEqual([
    {
      serverAddress: 'https://sites.example.com',
      siteName: 'hall-7',
      user: 'anna',
      password: 'secret words',
      remember: false,
      deviceName: 'Phone A',
    },
  ]);
  // The password stays in its field and the button works again, so a second try needs no retyping.
  expect(screen.getByTestId('site-password').props.value).toBe('secret words');
  expect(screen.getByTestId('site-join')).toBeEnabled();
});
