// The home page: the driver type in use (remembered across starts), the title bar
// with the switch control, the tab pages with the drafts of that type, and the lock of
// its navigation while the Program page runs a tag operation. It reads nothing of the
// store: each page takes from the store and the drafts what it shows. Its state is
// `useHomePageState`.
import { useLayoutEffect } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useS } from '../../bindings/LocalizationProvider';
import { TitleBar } from '../../components/TitleBar';
import { FenloProductConfig, appName } from '../../edition/productConfig';
import { theme } from '../../edition/theme';
import { useNfcPageShown } from '../../platform/nfcPlatform';
import { DriverModeSelectionPage } from './DriverModeSelectionPage';
import { tabsFor } from './homePageLogic';
import { TabPages, tabPanelId } from './HomeTabPages';
import { HistoryButton, SiteButton, SwitchDriverModeButton } from './HomeTitleBarButtons';
import { TextBottomTabBar } from './TextBottomTabBar';
import { useHomePageState, type HomeNavigation } from './useHomePageState';

export interface FenloHomePageProps extends HomeNavigation {
  /**
   * Called when the first screen has been drawn: the tab pages of the remembered type, or
   * the selection of a type where none is remembered (not while it is being read).
   */
  readonly onFirstScreen?: () => void;
}

/** Below this window height the title bar's switch shrinks to its logo. */
const LOW_WINDOW_HEIGHT = 480;

export function FenloHomePage(props: FenloHomePageProps) {
  const s = useS();
  useNfcPageShown();
  const home = useHomePageState(props);
  const { driverMode, drafts, isLoadingDriverMode, tabIndex } = home.state;
  const { height: windowHeight } = useWindowDimensions();
  const config = FenloProductConfig.current;
  const { onFirstScreen } = props;
  useLayoutEffect(() => {
    if (!isLoadingDriverMode) onFirstScreen?.();
  }, [isLoadingDriverMode, onFirstScreen]);

  if (isLoadingDriverMode) {
    return <View style={styles.page} testID="home-loading" />;
  }
  if (!driverMode || !drafts) {
    return (
      <DriverModeSelectionPage
        driverModes={config.driverModes}
        onSelected={(mode) => void home.selectDriverMode(mode)}
      />
    );
  }

  const tabs = tabsFor(driverMode);
  // On a low window (a phone in landscape with the keyboard up) the switch shrinks to its
  // logo beside the title, so that the page keeps the room.
  const low = windowHeight < LOW_WINDOW_HEIGHT;
  const switchButton =
    config.driverModes.length >= 2 ? (
      <SwitchDriverModeButton
        mode={driverMode}
        isBusy={home.isBusy}
        compact={low}
        onPress={() => void home.openDriverModeSelection()}
      />
    ) : null;
  const switchLeads = low && switchButton !== null;
  const siteButton = <SiteButton key="site" isBusy={home.isBusy} onPress={home.showSite} />;
  return (
    <View style={styles.page}>
      <TitleBar
        title={appName(s)}
        // The Site button at the left end, where the low window's switch does not take it.
        leading={switchLeads ? switchButton : siteButton}
        trailing={[
          ...(switchLeads ? [siteButton] : []),
          <HistoryButton key="history" isBusy={home.isBusy} onPress={home.showHistory} />,
        ]}
      >
        {low ? null : switchButton}
      </TitleBar>
      <TabPages
        key={driverMode.storageKey}
        drafts={drafts}
        tabIndex={tabIndex}
        isBusy={home.isBusy}
        onOpenPresets={home.openPresets}
      />
      <TextBottomTabBar
        labels={tabs.map((tab) => ({
          label: s[tab],
          testID: `tab-${tab}`,
          panelID: tabPanelId(tab),
        }))}
        selectedIndex={tabIndex}
        onTabSelected={home.onTabSelected}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.pageBackground },
});
