// A new screen told to the platform. Phone binding: the navigation stack moves the
// screen reader to the new screen itself, and back to where it was on the screen shown
// again; there is no page title.

export function screenShown(
  _title: string,
  _appName: () => string,
  _heading: unknown,
  _again: boolean,
): void {}
