// The NFC service as the pages call it: an operation waits for the protocol core, which is
// fetched together with what a session waits for besides and configured with the start-up's
// options as it arrives; a core that cannot be fetched fails that operation and is fetched
// again for the next.
import type { ReadDriverRequest } from '../../nfc/nfcUtils';
import type { NfcServiceOptions } from '../../nfc/sessionRunner';

const mockLoadNfcCore = jest.fn();
jest.mock('../../platform/nfcCore', () => ({ loadNfcCore: () => mockLoadNfcCore() }));

/** A stand-in for the core's class: what it was configured with, and its one service. */
function fakeCore() {
  const read = jest.fn(async () => 'record');
  const core = {
    configured: [] as NfcServiceOptions[],
    configure: (options: NfcServiceOptions) => void core.configured.push(options),
    instance: { readDriverWithOutputLimits: read },
    read,
  };
  return core;
}

const options = { platform: {}, log: () => {} } as unknown as NfcServiceOptions;
const request = {} as ReadDriverRequest;

let service: typeof import('../driverService');
beforeEach(() => {
  mockLoadNfcCore.mockReset();
  jest.isolateModules(() => {
    service = jest.requireActual<typeof import('../driverService')>('../driverService');
  });
});

test('an operation waits for the core, which takes the options given before it came', async () => {
  const core = fakeCore();
  let arrive: (value: unknown) => void = () => {};
  mockLoadNfcCore.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
  const alongside = jest.fn();
  service.configureDriverService(options, alongside);
  expect(mockLoadNfcCore).not.toHaveBeenCalled();
  expect(alongside).not.toHaveBeenCalled();

  // What the session waits for besides is fetched at the same moment as the core.
  const read = service.driverService.readDriverWithOutputLimits(request);
  expect(alongside).toHaveBeenCalledTimes(1);
  await Promise.resolve();
  expect(core.read).not.toHaveBeenCalled();
  arrive(core);
  await expect(read).resolves.toBe('record');
  expect(core.configured).toEqual([options]);
  expect(core.read).toHaveBeenCalledWith(request);

  // Fetched once; options given later reach the core at once.
  service.prefetchDriverService();
  const later = { ...options };
  service.configureDriverService(later);
  expect(core.configured).toEqual([options, later]);
  expect(mockLoadNfcCore).toHaveBeenCalledTimes(1);
  expect(alongside).toHaveBeenCalledTimes(1);
});

test('a core that cannot be fetched fails that operation and is fetched again for the next', async () => {
  const core = fakeCore();
  const offline = new Error('network gone');
  mockLoadNfcCore.mockRejectedValueOnce(offline).mockResolvedValueOnce(core);
  service.configureDriverService(options);

  await expect(service.driverService.readDriverWithOutputLimits(request)).rejects.toBe(offline);
  await expect(service.driverService.readDriverWithOutputLimits(request)).resolves.toBe('record');
  expect(mockLoadNfcCore).toHaveBeenCalledTimes(2);
  expect(core.configured).toEqual([options]);
});
