// The installed package's version and build number. Browser binding: the app config
// the bundle was built with.
import Constants from 'expo-constants';

export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

export async function getPackageInfo(): Promise<PackageInfo> {
  const config = Constants.expoConfig;
  return {
    version: config?.version ?? '',
    buildNumber: String(config?.extra?.buildNumber ?? ''),
  };
}
