// The installed package's version and build number. Phone binding: the native
// application info (on Android the version name and the version code).
import * as Application from 'expo-application';

import type { PackageInfo } from './packageInfo';

export type { PackageInfo } from './packageInfo';

export async function getPackageInfo(): Promise<PackageInfo> {
  return {
    version: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  };
}
