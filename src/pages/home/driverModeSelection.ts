// The driver-type selection as a pushed screen that answers a result. The home page
// waits for the answer; the screen resolves it with the tapped type, or with nothing
// when it goes away by its back control or the system back action.
import type { DriverMode } from '../../nfc/driverMode';

export interface SelectionRequest {
  readonly driverModes: readonly DriverMode[];
  readonly currentMode: DriverMode;
  readonly resolve: (mode: DriverMode | undefined) => void;
}

const pending = new Map<number, SelectionRequest>();
let lastId = 0;

/** Registers a request; answers its id (a screen parameter) and the answer to wait for. */
export function openSelectionRequest(
  driverModes: readonly DriverMode[],
  currentMode: DriverMode,
): { id: number; answer: Promise<DriverMode | undefined> } {
  const id = ++lastId;
  const answer = new Promise<DriverMode | undefined>((resolve) => {
    pending.set(id, { driverModes, currentMode, resolve });
  });
  return { id, answer };
}

export function selectionRequest(id: number): SelectionRequest | undefined {
  return pending.get(id);
}

/** Answers a request once; later answers of the same request change nothing. */
export function answerSelectionRequest(id: number, mode: DriverMode | undefined): void {
  const request = pending.get(id);
  if (!request) return;
  pending.delete(id);
  request.resolve(mode);
}
