// The Help tab: frequent questions, the app's version and the edition's website.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SnackBar } from '../../components/SnackBar';
import { fontSizes } from '../../edition/typography';
import { theme } from '../../edition/theme';
import { useS } from '../../bindings/LocalizationProvider';
import { FAQ_ENTRIES } from './helpPageLogic';
import { GlobeIcon, HelpIcon, InfoIcon, OpenExternallyIcon } from '../../components/icons';
import { PageScroll, SectionHeading } from '../pageParts';
import { useHelpPageState } from './useHelpPageState';

/**
 * Used for the icons and for the indent of the answers, so a change here moves both together.
 */
const ICON_SIZE = 24;
/**
 * With the icon it gives the answers a left margin of 24 + 12 = 36, which lines them up with the
 * question text beside the icon.
 */
const ICON_GAP = 12;

/**
 * Takes no props, so memo keeps a render of the parent from rendering the page again; changes in
 * its hooks still do.
 */
export const HelpPage = memo(function HelpPage() {
  const s = useS();
  // The hook supplies texts ready for display and the press handler. A failed opening comes back
  // as websiteFailureVisible, which shows the snack bar.
  const { versionText, websiteHost, openWebsite, websiteFailureVisible } = useHelpPageState();
  const iconColor = theme.colors.onBackground;

  // The snack bar stands beside PageScroll, not inside it, so it does not scroll away with the
  // content. It stays mounted and is switched through visible. Each FAQ entry holds two keys into
  // the localized texts; the question's key also serves as the React key, so a question may appear
  // only once in the list.
  return (
    <View style={styles.page}>
      <PageScroll>
        <SectionHeading>{s.faq}</SectionHeading>
        {FAQ_ENTRIES.map(({ question, answer }) => (
          <View key={question} style={styles.faqEntry}>
            <View style={styles.line}>
              <HelpIcon size={ICON_SIZE} color={theme.colors.primary} />
              <Text style={styles.question}>{s[question]}</Text>
            </View>
            <Text style={styles.answer}>{s[answer]}</Text>
          </View>
        ))}
        <View style={styles.divider} />
        <View testID="version-row" style={styles.row}>
          <InfoIcon size={ICON_SIZE} color={iconColor} />
          <Text style={styles.rowTitle}>{s.version}</Text>
          <Text style={styles.rowValue}>{versionText}</Text>
        </View>
        <Pressable
          testID="website-row"
          accessibilityRole="link"
          onPress={openWebsite}
          style={({ pressed }) => [styles.row, pressed && styles.pressedRow]}
        >
          <GlobeIcon size={ICON_SIZE} color={iconColor} />
          <View style={styles.rowText}>
            <Text style={styles.title}>{s.website}</Text>
            <Text style={styles.host}>{websiteHost}</Text>
          </View>
          <OpenExternallyIcon size={ICON_SIZE - 2} color={theme.colors.mutedText} />
        </Pressable>
      </PageScroll>
      <SnackBar visible={websiteFailureVisible} message={s.open_website_failed} />
    </View>
  );
});

/**
 * These theme values are read once, when the module loads, whereas the icon colours are read on
 * each render. In the rows, flex: 1 on the title or text block takes the free width and pushes the
 * version or the last icon to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.pageBackground },
  faqEntry: { gap: 6 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: ICON_GAP },
  question: {
    flex: 1,
    color: theme.colors.onBackground,
    fontSize: fontSizes.bodyLarge,
    lineHeight: 24,
    fontWeight: '600',
  },
  answer: {
    marginLeft: ICON_SIZE + ICON_GAP,
    color: theme.colors.mutedText,
    fontSize: fontSizes.bodyLarge,
    lineHeight: 22,
  },
  divider: { height: theme.divider.width, backgroundColor: theme.divider.color },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: ICON_GAP,
    paddingVertical: 8,
  },
  pressedRow: { opacity: 0.6 },
  rowText: { flex: 1, gap: 2 },
  title: { color: theme.colors.onBackground, fontSize: fontSizes.bodyLarge },
  rowTitle: { flex: 1, color: theme.colors.onBackground, fontSize: fontSizes.bodyLarge },
  rowValue: { color: theme.colors.mutedText, fontSize: fontSizes.bodyLarge },
  host: { color: theme.colors.mutedText, fontSize: fontSizes.body },
});
