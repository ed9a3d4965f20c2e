import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../core/screenProps';
import { useScreenModel } from '../core/useScreenModel';
import { ColouredButton } from '../ui/ColouredButton';
import { palette } from '../ui/palette';
import { ScreenFrame } from '../ui/ScreenFrame';
import { ChangeDateDialog } from './ChangeDateDialog';
import { DayRowList } from './DayRowList';
import type { PayCycleDeps } from './PayCycleReportScreen';
import { ReportProblem } from './ReportProblem';
import { ServiceAttendanceClockHistoryScreen } from './ServiceAttendanceClockHistoryScreen';
import { HISTORY_TEXT, WALLET_TEXT } from './walletTexts';

function Status({ screen }: { screen: ServiceAttendanceClockHistoryScreen }) {
  const { reportLoad, CurrentDate } = screen.state;
  if (reportLoad === 'none') return <Text style={styles.status}>{HISTORY_TEXT.noCycle(CurrentDate)}</Text>;
  if (reportLoad === 'loading') return <Text style={styles.status}>{HISTORY_TEXT.loading}</Text>;
  if (reportLoad === 'failed') return <ReportProblem screen={screen} text={HISTORY_TEXT.notLoaded} />;
  if (screen.clockDays().length === 0) return <Text style={styles.status}>{HISTORY_TEXT.noClocks}</Text>;
  return null;
}

/** The "Query" tab of Time & Attendance: the user's clock days of a pay cycle. */
export default function ClockHistoryView({ navigation, services }: ScreenProps<PayCycleDeps>) {
  const screen = useScreenModel(() => new ServiceAttendanceClockHistoryScreen(services));
  const { PayDate, PayCycleStart, PayCycleEnd } = screen.state;
  return (
    <ScreenFrame header={{ title: HISTORY_TEXT.title, navigation }} cover aboveTabBar>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.block}>
          <Text style={styles.payDate}>{`${HISTORY_TEXT.payDate}${PayDate}`}</Text>
          <Text>{`${HISTORY_TEXT.from}${PayCycleStart}${HISTORY_TEXT.to}${PayCycleEnd}`}</Text>
        </View>
        <ColouredButton
          text={WALLET_TEXT.changeTargetPeriod}
          colour={palette.darkBlue}
          onPress={() => screen.openChangeDate()}
          style={styles.change}
        />
        <Status screen={screen} />
        <DayRowList rows={screen.clockDays()} />
      </ScrollView>
      <ChangeDateDialog screen={screen} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 10, paddingBottom: 24 },
  block: { backgroundColor: 'rgba(255,255,255,0.9)', borderRadius: 8, padding: 10, gap: 4 },
  payDate: { fontWeight: 'bold' },
  change: { marginVertical: 10, paddingVertical: 10, alignItems: 'center' },
  status: { textAlign: 'center', fontWeight: 'bold', color: palette.darkBlue, marginVertical: 8 },
});
