import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../core/screenProps';
import { useScreenModel } from '../core/useScreenModel';
import { ColouredButton } from '../ui/ColouredButton';
import { PlainHeader } from '../ui/PlainHeader';
import { palette } from '../ui/palette';
import { ScreenFrame } from '../ui/ScreenFrame';
import { ChangeDateDialog } from './ChangeDateDialog';
import { DayRowList } from './DayRowList';
import type { PayCycleDeps } from './PayCycleReportScreen';
import { payDateText } from './payCycleStatement';
import { ReportProblem } from './ReportProblem';
import { ServiceAttendanceWalletScreen, type WalletTile } from './ServiceAttendanceWalletScreen';
import { WALLET_TEXT } from './walletTexts';

function Tile({ tile, screen }: { tile: WalletTile; screen: ServiceAttendanceWalletScreen }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${tile.label} ${tile.value}`}
      onPress={() => screen.openDayList(tile.selector)}
      style={styles.tile}
    >
      <Text style={styles.tileLabel}>{tile.label}</Text>
      <Text style={styles.tileValue}>{` ${tile.value}`}</Text>
    </Pressable>
  );
}

function Dashboard({ screen }: { screen: ServiceAttendanceWalletScreen }) {
  const { name, code } = screen.user();
  const netPay = `R ${String(screen.state.selectedDash.NetPay)}`;
  return (
    <>
      <View style={styles.panel}>
        <Text style={styles.panelName}>{name}</Text>
        <Text style={styles.panelLine}>{WALLET_TEXT.walletAmount}</Text>
        <Text style={styles.panelAmount} testID="wallet-amount">
          {netPay}
        </Text>
      </View>
      <Text style={styles.code}>{`${WALLET_TEXT.employeeCode}${code}`}</Text>
      <ReportProblem screen={screen} text={WALLET_TEXT.notLoaded} />
      <ColouredButton
        text={WALLET_TEXT.changeTargetPeriod}
        colour={palette.darkBlue}
        onPress={() => screen.openChangeDate()}
        style={styles.change}
      />
      {screen.tiles().map((row) => (
        <View key={row[0].label} style={styles.tileRow}>
          {row.map((tile) => (
            <Tile key={tile.label} tile={tile} screen={screen} />
          ))}
        </View>
      ))}
    </>
  );
}

function DayList({ screen }: { screen: ServiceAttendanceWalletScreen }) {
  return (
    <>
      <ColouredButton
        text={WALLET_TEXT.closeView}
        colour={palette.darkBlue}
        onPress={() => screen.closeDayList()}
        style={styles.change}
      />
      <DayRowList rows={screen.dayRows()} />
    </>
  );
}

/** The "Wallet" tab of Time & Attendance: the pay-cycle statement. */
export default function WalletView({ services }: ScreenProps<PayCycleDeps>) {
  const screen = useScreenModel(() => new ServiceAttendanceWalletScreen(services));
  return (
    <ScreenFrame cover aboveTabBar>
      <PlainHeader title={`${WALLET_TEXT.title}${payDateText(screen.state.PayDate)}`} />
      <ScrollView contentContainerStyle={styles.content}>
        {screen.state.component === 'dash' ? <Dashboard screen={screen} /> : <DayList screen={screen} />}
      </ScrollView>
      <ChangeDateDialog screen={screen} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 10, paddingBottom: 24 },
  panel: {
    backgroundColor: palette.darkBlue,
    borderRadius: 10,
    paddingVertical: 16,
    alignItems: 'center',
    gap: 4,
  },
  panelName: { color: palette.white, fontSize: 16 },
  panelLine: { color: palette.white, fontSize: 14 },
  panelAmount: { color: palette.white, fontSize: 28, fontWeight: 'bold' },
  code: { marginTop: 6, fontWeight: 'bold', color: palette.white, textAlign: 'center' },
  change: { marginVertical: 10, paddingVertical: 10, alignItems: 'center' },
  tileRow: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  tile: {
    flex: 1,
    backgroundColor: 'rgba(255,255,255,0.9)',
    borderRadius: 8,
    borderColor: palette.accent,
    borderWidth: 1,
    padding: 10,
  },
  tileLabel: { fontWeight: 'bold', color: palette.darkBlue },
  tileValue: { marginTop: 4 },
});
