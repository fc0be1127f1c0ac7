// The tab pages of the driver type in use: each made with the type's drafts and kept
// alive while the type is, only the one of the selected tab on screen.
import { memo, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { OnScreenProvider } from '../../bindings/useSelected';
import type { ObservableValue } from '../../observable/observable';
import { afterFirstScreen } from '../../services/firstScreen';
import type { FenloDriverDrafts } from '../../state/drafts';
import { DmxPage } from '../dmx/DmxPage';
import { ProgramPage } from '../program/ProgramPage';
import { tabsFor, type TabName } from './homePageLogic';
import { HIDDEN_TAB_PAGES_WAIT, HelpPage, TimerPage } from './tabPages';
import { tabIdOf } from './TextBottomTabBar';

/**
 * The tab pages of one driver type, made with the type's drafts and kept alive while it
 * is in use: only the page at `tabIndex` is on screen, the others are hidden and do not
 * render until they are shown again.
 */
export const TabPages = memo(function TabPages({
  drafts,
  tabIndex,
  isBusy,
  onOpenPresets,
}: {
  drafts: FenloDriverDrafts;
  tabIndex: number;
  isBusy: ObservableValue<boolean>;
  onOpenPresets: () => void;
}) {
  const { driverMode } = drafts;

  const page = (tab: TabName) => {
    switch (tab) {
      case 'program':
        return <ProgramPage drafts={drafts} isBusy={isBusy} onOpenPresets={onOpenPresets} />;
      case 'timer':
        return <TimerPage />;
      case 'dmx':
        return <DmxPage drafts={drafts} />;
      case 'help':
        return <HelpPage />;
    }
  };
  return (
    <View style={styles.body} role="main">
      {tabsFor(driverMode).map((tab, index) => (
        <TabPage key={tab} panelID={tabPanelId(tab)} onScreen={index === tabIndex}>
          {page(tab)}
        </TabPage>
      ))}
    </View>
  );
});

/** The native id of a tab's page, the panel that its tab in the tab bar controls. */
export const tabPanelId = (tab: TabName) => `tab-panel-${tab}`;

/** How long after the first screen is on screen the tab pages not on screen are made. */
const HIDDEN_TAB_PAGES_AFTER_MILLISECONDS = 1000;

function TabPage({
  panelID,
  onScreen,
  children,
}: {
  panelID: string;
  onScreen: boolean;
  children: ReactNode;
}) {
  // Where hidden pages wait (the browser build, see `tabPages.ts`), a page is made when
  // it first comes on screen or once the first screen is up, whichever is sooner.
  const [made, setMade] = useState(!HIDDEN_TAB_PAGES_WAIT);
  if (onScreen && !made) setMade(true);
  useEffect(
    () =>
      made ? undefined : afterFirstScreen(HIDDEN_TAB_PAGES_AFTER_MILLISECONDS, () => setMade(true)),
    [made],
  );
  return (
    <View
      nativeID={panelID}
      role="tabpanel"
      aria-labelledby={tabIdOf(panelID)}
      style={[styles.tabPage, !onScreen && styles.hidden]}
      accessibilityElementsHidden={!onScreen}
      importantForAccessibility={onScreen ? 'auto' : 'no-hide-descendants'}
    >
      <OnScreenProvider value={onScreen}>{made ? children : null}</OnScreenProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  tabPage: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
