/*
 * Lays out the partner screen and wires it to usePartnerProgram, which supplies the figures, the
 * form's values and the handlers. The screen itself keeps no state: presses and typing go to the
 * hook, and its new values come back as props for the transfer dialog and the cool-down modal.
 */
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SecurityCooldownModal } from '../../ui/SecurityCooldownModal';
import { formatIbBalance } from './partnerModel';
import { ActionButton, Card, colors, ScreenHeader } from './SettingsParts';
import { TransferDialog } from './TransferDialog';
import { usePartnerProgram } from './usePartnerProgram';

/**
 * value is a string, so a count has to be turned into text before it gets here; the flex style
 * lets two of these cards share a row evenly.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <Card style={styles.half}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.count}>{value}</Text>
    </Card>
  );
}

/** The IB balance and referral counts, and the transfer of IB balance to an own account. */
export function PartnerProgramScreen() {
  const navigation = useNavigation();
  // The screen's own button only opens the dialog; handleTransfer runs from the dialog, and void
  // marks its promise as deliberately not awaited. The cool-down doubles as its own visibility
  // flag: null hides the modal and a restriction opens it.
  const p = usePartnerProgram();
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <StatusBar style="dark" />
      <ScreenHeader title="Partner Program" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <Card>
          <Text style={styles.label}>IB Balance</Text>
          <Text style={styles.balance} testID="ib-balance">
            {formatIbBalance(p.balance)}
          </Text>
        </Card>
        <View style={styles.row}>
          <Figure label="Total Referrals" value={p.totalReferrals} />
          <Figure label="Active Referrals" value={p.activeReferrals} />
        </View>
        <ActionButton label="Transfer" onPress={p.openDialog} />
      </ScrollView>
      <TransferDialog
        visible={p.dialogVisible}
        onClose={p.closeDialog}
        balance={p.balance}
        amountText={p.amountText}
        onAmount={p.setAmountText}
        targets={p.targets}
        selected={p.selected}
        onSelect={p.select}
        formValid={p.formValid}
        enabled={p.transferEnabled}
        busy={p.busy}
        onTransfer={() => void p.handleTransfer()}
      />
      <SecurityCooldownModal
        visible={p.cooldown !== null}
        restriction={p.cooldown}
        onClose={p.closeCooldown}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  content: { padding: 16 },
  label: { fontSize: 13, color: colors.muted },
  balance: { marginTop: 6, fontSize: 30, fontWeight: '700', color: colors.ink },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  count: { marginTop: 6, fontSize: 22, fontWeight: '700', color: colors.ink },
});
