// A press in progress. Phone binding: a tap is one gesture, whose target is found when it
// begins; nothing waits.

export function afterPointerPress(run: () => void): void {
  run();
}
