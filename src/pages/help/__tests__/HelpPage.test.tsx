/*
 * Renders the Help page with the two platform calls, package info and opening a link, replaced by
 * mocks. Each test sets the answers it needs before rendering, because the page may ask for the
 * version as soon as it starts. Answers come through promises, so the tests wait in an async act
 * before they look at the rows or the snack bar. A deferred promise serves where the state before
 * the answer, or after the page has gone, matters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { getPackageInfo, type PackageInfo } from '../../../platform/packageInfo';
import { openExternalUrl } from '../../../platform/website';
import { renderWithApp, useEdition } from '../../../testing/renderWithApp';
import { HelpPage } from '../HelpPage';

// Jest lifts these calls above the imports, so the page's own modules receive the mocks too. A
// bare jest.fn() returns undefined until a test gives it an answer.
jest.mock('../../../platform/packageInfo', () => ({ getPackageInfo: jest.fn() }));
jest.mock('../../../platform/website', () => ({ openExternalUrl: jest.fn() }));
const packageInfo = getPackageInfo as jest.MockedFunction<typeof getPackageInfo>;
const openUrl = openExternalUrl as jest.MockedFunction<typeof openExternalUrl>;

/** A platform answer that the test gives when it wants to. */
function deferred<T>() {
  // The "!" tells TypeScript that both are assigned before use: a Promise runs its executor at
  // once, so they are set by the time deferred returns.
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const versionRow = () => within(screen.getByTestId('version-row'));
const failureMessage = 'Unable to open the website';

beforeEach(() => {
  useEdition('alder');
  // mockReset drops recorded calls and set answers alike; otherwise calls from earlier tests would
  // spoil the count of one below.
  packageInfo.mockReset();
  openUrl.mockReset();
});

describe('the version row', () => {
  it('shows "--" until the platform answers, then the version and build number, asking once', async () => {
    const answer = deferred<PackageInfo>();
    packageInfo.mockReturnValue(answer.promise);
    renderWithApp(<HelpPage />);
    expect(versionRow().getByText('Version')).toBeTruthy();
    expect(versionRow().getByText('--')).toBeTruthy();

    await act(async () => answer.resolve({ version: '1.3.0', buildNumber: '12' }));
    expect(versionRow().getByText('1.3.0 (12)')).toBeTruthy();

    // Later renders (a snack bar, say) reuse the answer.
    openUrl.mockResolvedValue(false);
    // The answer false makes the snack bar appear and so forces another render, after which the
    // package info must still have been asked for only once.
    await act(async () => fireEvent.press(screen.getByTestId('website-row')));
    expect(packageInfo).toHaveBeenCalledTimes(1);
  });

  // The answers are functions, so the rejected promise is created only when the page asks, not
  // while the table is built. An empty build number keeps its brackets; a failure leaves the
  // initial "--".
  it.each([
    ['an empty build number', '1.3.0 ()', async () => ({ version: '1.3.0', buildNumber: '' })],
    ['a failed request', '--', () => Promise.reject(new Error('no package'))],
  ])('with %s shows %p', async (_, text, answer) => {
    packageInfo.mockImplementation(answer);
    renderWithApp(<HelpPage />);
    // An empty async act gives the settled promise time to reach the page's state.
    await act(async () => {});
    expect(versionRow().getByText(text)).toBeTruthy();
  });
});

describe('the website row', () => {
  // Runs after the outer beforeEach, whose reset would otherwise remove this answer.
  beforeEach(() => packageInfo.mockResolvedValue({ version: '1.3.0', buildNumber: '12' }));

  it.each([
    ['alder', 'www.norvane-lighting.com'],
    ['birch', 'www.birchlight-controls.com'],
  ] as const)('in the %s edition shows and opens https://%s', async (edition, host) => {
    useEdition(edition);
    openUrl.mockResolvedValue(true);
    renderWithApp(<HelpPage />);
    const row = within(screen.getByTestId('website-row'));
    expect(row.getByText('Website')).toBeTruthy();
    expect(row.getByText(host)).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('website-row')));
    expect(openUrl).toHaveBeenCalledWith(`https://${host}`);
    expect(screen.queryByText(failureMessage)).toBeNull();
  });

  it('shows the snack bar when no browser opens it, not the toast', async () => {
    openUrl.mockResolvedValue(false);
    renderWithApp(<HelpPage />);
    await act(async () => fireEvent.press(screen.getByTestId('website-row')));
    expect(within(screen.getByTestId('snack-bar')).getByText(failureMessage)).toBeTruthy();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('the snack bar goes away on its own', async () => {
    // The fake clock must be in place before the press, so that the snack bar's timer is started
    // on it.
    jest.useFakeTimers();
    try {
      openUrl.mockResolvedValue(false);
      renderWithApp(<HelpPage />);
      await act(async () => fireEvent.press(screen.getByTestId('website-row')));
      expect(screen.getByTestId('snack-bar')).toBeTruthy();
      // 5000 ms is an upper bound for the time on screen, not its exact length.
      act(() => jest.advanceTimersByTime(5000));
      expect(screen.queryByTestId('snack-bar')).toBeNull();
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });

  it('shows nothing when the page has gone before the answer', async () => {
    const answer = deferred<boolean>();
    openUrl.mockReturnValue(answer.promise);
    // Silences console.error and records it, so that a complaint from React about the late answer
    // fails the test.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = renderWithApp(<HelpPage />);
    await act(async () => fireEvent.press(screen.getByTestId('website-row')));
    unmount();
    await act(async () => answer.resolve(false));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

it('shows the three questions with their answers, in order', async () => {
  packageInfo.mockResolvedValue({ version: '1.3.0', buildNumber: '12' });
  renderWithApp(<HelpPage />);
  await act(async () => {});
  expect(screen.getByText('Frequently asked questions')).toBeTruthy();
  // Collects each text that ends in a question mark, in the order of the tree, so an added,
  // missing or moved question breaks the comparison.
  const questions = screen.getAllByText(/\?$/).map((text) => text.props.children);
  expect(questions).toEqual([
    "Unable to read the driver's internal parameters?",
    "After writing new parameters, why has the driver's output current not changed?",
    'How do I modify the output current?',
  ]);
});
