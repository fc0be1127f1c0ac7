// The site's sync at a glance, for the plan panel, the History screen and the Site
// screen: synced at a time, how many changes wait to be sent, offline, or the server's
// refusal with its reason. Nothing is drawn without a site.
import { StyleSheet, Text } from 'react-native';

import { useS } from '../../bindings/LocalizationProvider';
import { useSelected } from '../../bindings/useSelected';
import { fontSizes } from '../../edition/typography';
import { theme } from '../../edition/theme';
import type { OpenSite } from '../../site/openSite';
import { siteSyncTexts } from '../../site/siteTexts';
import { appSite, type AppSite } from '../../services/appSite';

export function SiteSyncLine({ site = appSite }: { site?: AppSite }) {
  const current = useSelected(site.current, (value) => value);
  return current === undefined ? null : <SyncLine open={current.open} />;
}

function SyncLine({ open }: { open: OpenSite }) {
  const s = useS();
  const state = useSelected(open.sync, (value) => value);
  return (
    <Text
      testID="site-sync"
      accessibilityLiveRegion="polite"
      style={[styles.line, state.connection === 'refused' && styles.refused]}
    >
      {siteSyncTexts(state, s).join(' · ')}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { color: theme.colors.mutedText, fontSize: fontSizes.caption, lineHeight: 18 },
  refused: { color: theme.colors.error },
});
