// A new screen told to the platform. Phone binding: the navigation stack moves the
// screen reader to the new screen itself, and there is no page title.

export function screenShown(_title: string, _appName: () => string, _heading: unknown): void {}
