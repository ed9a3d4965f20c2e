import { StyleSheet, Text, View } from 'react-native';
import { ColouredButton } from '../ui/ColouredButton';
import { palette } from '../ui/palette';
import type { PayCycleReportScreen, PayCycleState } from './PayCycleReportScreen';
import { WALLET_TEXT } from './walletTexts';

/** The line under the panel when the statement could not be loaded; zeros alone would mislead. */
export function ReportProblem<S extends PayCycleState>({
  screen,
  text,
}: {
  screen: PayCycleReportScreen<S>;
  text: string;
}) {
  if (screen.state.reportLoad !== 'failed') return null;
  return (
    <View style={styles.problem}>
      <Text style={styles.problemText}>{text}</Text>
      <ColouredButton
        text={WALLET_TEXT.tryAgain}
        colour={palette.accent}
        onPress={() => screen.retryPayCycleReport()}
        style={styles.tryAgain}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  problem: { marginTop: 8, alignItems: 'center', gap: 6 },
  problemText: { color: palette.accent, fontWeight: 'bold', textAlign: 'center' },
  tryAgain: { paddingVertical: 6, paddingHorizontal: 14 },
});
