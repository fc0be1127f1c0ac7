// Work that waits for the first screen counts its time from when the start says that the
// first screen is on screen.
import { afterFirstScreen, firstScreenShown } from '../firstScreen';

test('work waits for the first screen and then its time; work cancelled before never runs', async () => {
  jest.useFakeTimers();
  const made = jest.fn();
  const cancelled = jest.fn();
  afterFirstScreen(1000, made);
  const cancel = afterFirstScreen(1000, cancelled);
  await jest.advanceTimersByTimeAsync(5000);
  expect(made).not.toHaveBeenCalled();

  firstScreenShown();
  cancel();
  await jest.advanceTimersByTimeAsync(999);
  expect(made).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(made).toHaveBeenCalledTimes(1);
  expect(cancelled).not.toHaveBeenCalled();

  // Once the first screen is up, later work waits only its own time.
  const later = jest.fn();
  afterFirstScreen(1000, later);
  await jest.advanceTimersByTimeAsync(1000);
  expect(later).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});
