// The Help page's state: the package information, asked for once per page, and the
// opening of the website with its failure message.
import { useEffect, useRef, useState } from 'react';

import { useSnackBar } from '../../components/SnackBar';
import { FenloProductConfig } from '../../edition';
import { getPackageInfo, type PackageInfo } from '../../platform/packageInfo';
import { openExternalUrl } from '../../platform/website';
import { _openWebsite, versionText } from './helpPageLogic';
import { useIsShown } from '../useIsShown';

export interface HelpPageState {
  /** "--" until the package information has arrived. */
  readonly versionText: string;
  readonly websiteHost: string;
  readonly openWebsite: () => void;
  /** True while the "Unable to open the website" snack bar shows. */
  readonly websiteFailureVisible: boolean;
}

export function useHelpPageState(): HelpPageState {
  const [packageInfo, setPackageInfo] = useState<PackageInfo | undefined>(undefined);
  // The one request of this page; a remount of the same state reuses it.
  const request = useRef<Promise<PackageInfo> | undefined>(undefined);
  useEffect(() => {
    request.current ??= getPackageInfo();
    let live = true;
    request.current.then(
      (info) => {
        if (live) setPackageInfo(info);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  const isShown = useIsShown();
  const snackBar = useSnackBar();
  const websiteHost = FenloProductConfig.current.websiteHost;
  return {
    versionText: versionText(packageInfo),
    websiteHost,
    openWebsite: () =>
      void _openWebsite(websiteHost, { openExternalUrl, isShown, showFailure: snackBar.show }),
    websiteFailureVisible: snackBar.visible,
  };
}
