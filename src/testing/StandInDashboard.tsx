import { Pressable, Text, View } from 'react-native';

import { useHome } from '../screens/home/HomeContext';

function Action({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/**
 * Test support: a plain stand-in for Home's dashboard, so the frame's tests read the selected
 * account by name and reach the frame's members with one press each. The dashboard itself
 * has tests of its own.
 */
export function StandInDashboard() {
  const {
    selectedAccount,
    setSelectedAccount,
    tradingAccounts,
    openDepositSheet,
    openWithdrawSheet,
    openTransferSheet,
    openDetails,
  } = useHome();
  return (
    <View>
      <View testID="home-selected-account">
        <Text>{selectedAccount.name}</Text>
        {selectedAccount.displayId ? <Text>{`#${selectedAccount.displayId}`}</Text> : null}
        <Text>{selectedAccount.balance}</Text>
      </View>
      {tradingAccounts.map((account) => (
        <Action
          key={account.id}
          label={account.id === selectedAccount.id ? `${account.name} ✓` : account.name}
          onPress={() => setSelectedAccount(account)}
        />
      ))}
      <Action label="Deposit" onPress={() => openDepositSheet(selectedAccount)} />
      <Action label="Withdraw" onPress={() => void openWithdrawSheet()} />
      <Action label="Transfer" onPress={openTransferSheet} />
      <Action label="Account details" onPress={openDetails} />
    </View>
  );
}
