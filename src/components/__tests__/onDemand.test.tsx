import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { onDemand } from '../onDemand';

jest.mock('../../platform/debugLog', () => ({ debugLog: jest.fn() }));

const Page = ({ title }: { title: string }) => <Text testID="page">{title}</Text>;

/** A fetch of a page's code that the test settles. */
function deferredLoad() {
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Page>((resolve, reject) => {
        calls.push({ resolve: () => resolve(Page), reject });
      }),
  );
  return { load, calls };
}

test('a page draws nothing until its code is fetched, then at once at every later mount', async () => {
  const { load, calls } = deferredLoad();
  const OnDemandPage = onDemand('Page', load);
  const first = render(<OnDemandPage title="First" />);
  expect(screen.queryByTestId('page')).toBeNull();
  await act(async () => calls[0]!.resolve());
  expect(screen.getByTestId('page')).toHaveTextContent('First');
  first.unmount();

  // Once fetched, the first frame already holds the page.
  render(<OnDemandPage title="Second" />);
  expect(screen.getByTestId('page')).toHaveTextContent('Second');
  expect(load).toHaveBeenCalledTimes(1);
});

test('a prefetch serves the first mount, and a failed fetch is tried again at the next', async () => {
  const { load, calls } = deferredLoad();
  const OnDemandPage = onDemand('Page', load);
  const prefetched = OnDemandPage.prefetch();
  // A mount during the fetch waits for that same fetch.
  const waiting = render(<OnDemandPage title="Waiting" />);
  await act(async () => {
    calls[0]!.reject(new Error('offline'));
    await prefetched.catch(() => undefined);
  });
  expect(screen.queryByTestId('page')).toBeNull();
  waiting.unmount();

  render(<OnDemandPage title="Again" />);
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => calls[1]!.resolve());
  expect(screen.getByTestId('page')).toHaveTextContent('Again');
});
