// The problems of a file that was refused (or what is worth a look in one that was taken),
// one line each, and Close. A long list scrolls with the dialog's texts; the button stays
// in view.
import { StyleSheet, Text, View } from 'react-native';

import { useS } from '../bindings/LocalizationProvider';
import { fontSizes } from '../edition/typography';
import { theme } from '../edition/theme';
import { Dialog } from './Dialog';

export interface ProblemsDialogProps {
  readonly testID: string;
  /** The test id of Close. */
  readonly closeTestID: string;
  readonly title: string;
  readonly message: string;
  readonly lines: readonly string[];
  /** A last line after the list, for the problems it leaves out, with its test id. */
  readonly more?: { readonly text: string; readonly testID: string } | undefined;
  /** Close, the back action and a tap beside the box. */
  readonly onClose: () => void;
}

export function ProblemsDialog({
  testID,
  closeTestID,
  title,
  message,
  lines,
  more,
  onClose,
}: ProblemsDialogProps) {
  const s = useS();
  return (
    <Dialog
      testID={testID}
      title={title}
      message={message}
      onCancel={onClose}
      actions={[{ testID: closeTestID, label: s.close, onPress: onClose }]}
    >
      <View>
        {lines.map((line, index) => (
          <Text key={index} style={styles.line}>
            {`• ${line}`}
          </Text>
        ))}
        {more !== undefined ? (
          <Text testID={more.testID} style={styles.line}>
            {more.text}
          </Text>
        ) : null}
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  line: {
    color: theme.colors.onBackground,
    fontSize: fontSizes.bodyMedium,
    lineHeight: 21,
    marginBottom: 4,
  },
});
