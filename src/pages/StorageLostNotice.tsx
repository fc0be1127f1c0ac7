// The notice that the app's database (history and presets) was found gone, on the
// History and Presets screens until the installer has read it.
import { Platform, StyleSheet, Text, View } from 'react-native';

import { useS } from '../bindings/LocalizationProvider';
import type { S } from '../l10n';
import { useSelected } from '../bindings/useSelected';
import { theme } from '../edition/theme';
import { fontSizes } from '../edition/typography';
import { databaseWatch } from '../platform/databaseWatch';
import { SmallButton } from './pageParts';

/** That the database was found gone, in the words of the platform's storage. */
export function storageLostText(s: S): string {
  return Platform.OS === 'web' ? s.storage_lost_browser : s.storage_lost_app;
}

export function StorageLostNotice() {
  const s = useS();
  const lost = useSelected(databaseWatch.lost, (value) => value);
  if (!lost) return null;
  return (
    <View testID="storage-lost" role="alert" style={styles.notice}>
      <Text style={styles.title}>{storageLostText(s)}</Text>
      <Text style={styles.text}>{s.storage_lost_note}</Text>
      <View style={styles.buttons}>
        <SmallButton
          testID="storage-lost-dismiss"
          label={s.storage_lost_dismiss}
          onPress={() => void databaseWatch.acknowledge()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    gap: 6,
    marginHorizontal: 16,
    marginTop: 8,
    padding: 12,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: theme.colors.error,
    backgroundColor: theme.colors.background,
  },
  title: { color: theme.colors.onBackground, fontSize: fontSizes.bodyLarge, fontWeight: '600' },
  text: { color: theme.colors.onBackground, fontSize: fontSizes.body },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
});
