// What the site's plan asks of the installer, in the plan panel: a row done on two
// devices that had not met ("L2-Corridor-07 was done twice: tag …1234 on Phone A at
// 10:02 and tag …5678 on Phone B at 10:05") with a button per version to keep it, two
// rows whose addresses overlap once the devices met with a button per row to keep its
// address, and the drivers to address again (a version not kept, a row withdrawn).
// Each choice is a change of the site's copy and reaches the other devices with the
// next sync. Nothing is drawn without a site.
import { StyleSheet, Text, View } from 'react-native';

import { useS } from '../../bindings/LocalizationProvider';
import { useSelected } from '../../bindings/useSelected';
import { fontSizes } from '../../edition/typography';
import { theme } from '../../edition/theme';
import { failureText } from '../../nfc/errors';
import { debugLog } from '../../platform/debugLog';
import type { OpenSite } from '../../site/openSite';
import { siteConflictText, tagEnd } from '../../site/siteTexts';
import { appSite, type AppSite } from '../../services/appSite';
import { SmallButton } from '../pageParts';

export function SitePlanNotes({ site = appSite, busy }: { site?: AppSite; busy: boolean }) {
  const current = useSelected(site.current, (value) => value);
  return current === undefined ? null : <Notes open={current.open} busy={busy} />;
}

function Notes({ open, busy }: { open: OpenSite; busy: boolean }) {
  const s = useS();
  const view = useSelected(open.plan, (value) => value);
  const state = view.state;
  if (state === undefined) return null;
  const choose = (step: () => Promise<void>) =>
    void step().catch((failure: unknown) =>
      debugLog(`[站点] 选择未能写入现场副本：${failureText(failure)}`),
    );
  // An overlap is told once for its two rows (the checks may name it from either).
  const pairs = new Set<string>();
  const overlaps = view.clashes.filter((clash): clash is typeof clash & { otherLabel: string } => {
    if (clash.warning || clash.otherLabel === undefined) return false;
    const pair = JSON.stringify([clash.label, clash.otherLabel].sort());
    if (pairs.has(pair)) return false;
    pairs.add(pair);
    return true;
  });
  return (
    <>
      {state.conflicts.map((row) => (
        <View key={`conflict-${row.label}`} testID="site-conflict" style={styles.note}>
          <Text role="alert" style={styles.warning}>
            {siteConflictText(row, s)}
          </Text>
          <View style={styles.buttons}>
            {(row.conflict ?? []).flatMap((version) =>
              version.done
                ? [
                    <SmallButton
                      key={version.revision}
                      testID={`site-keep-${version.done.tagIdentifier}`}
                      label={s.site_keep_tag(tagEnd(version.done.tagIdentifier))}
                      enabled={!busy}
                      onPress={() =>
                        choose(() => open.site.resolveConflict(row.label, version.revision))
                      }
                    />,
                  ]
                : [],
            )}
          </View>
        </View>
      ))}
      {overlaps.map((clash) => (
        <View key={`overlap-${clash.label}`} testID="site-overlap" style={styles.note}>
          <Text role="alert" style={styles.warning}>
            {s.site_address_overlap(clash.label, clash.otherLabel)}
          </Text>
          <View style={styles.buttons}>
            {[
              [clash.label, clash.otherLabel],
              [clash.otherLabel, clash.label],
            ].map(([kept, withdrawn]) => (
              <SmallButton
                key={kept}
                testID={`site-keep-row-${kept}`}
                label={s.site_keep_row(kept!)}
                enabled={!busy}
                onPress={() => choose(() => open.site.withdrawRow(withdrawn!, kept!))}
              />
            ))}
          </View>
        </View>
      ))}
      {state.toReaddress.length === 0 ? null : (
        <View testID="site-readdress" style={styles.note}>
          <Text style={styles.heading}>{s.site_readdress_heading}</Text>
          <View accessibilityRole="list" accessibilityLabel={s.site_readdress_heading}>
            {state.toReaddress.map((driver) => (
              <Text
                key={`${driver.tagIdentifier}-${driver.timestampMs}`}
                role="listitem"
                style={styles.text}
              >
                {s.site_readdress(tagEnd(driver.tagIdentifier), driver.label, driver.device.name)}
              </Text>
            ))}
          </View>
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  note: { gap: 8 },
  heading: { color: theme.colors.onBackground, fontSize: fontSizes.caption, fontWeight: '600' },
  text: { color: theme.colors.onBackground, fontSize: fontSizes.caption, lineHeight: 18 },
  warning: { color: theme.colors.error, fontSize: fontSizes.caption, lineHeight: 18 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, justifyContent: 'center' },
});
