// The app's own NFC sheet on phones (Android): in the app's one bundle, at hand at once.
export { NfcSheet as AppNfcSheet } from '../components/NfcSheet';

export function prefetchNfcSheet(): void {}
