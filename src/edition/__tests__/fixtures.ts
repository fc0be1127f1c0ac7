// The edition for a test. Start-up assigns the app's edition once and for good; tests
// switch editions from one case to the next, so they replace what `F.appFlavor` reads
// until their mocks are restored, and never assign it.
import { F, type Flavor } from '../flavor';

/** `F.appFlavor` reads `flavor` from now on, in this test file. */
export function useFlavor(flavor: Flavor): void {
  jest.spyOn(F, 'appFlavor', 'get').mockReturnValue(flavor);
}
