/*
 * Draws a static page with a back button, a title and one line of placeholder text. It takes no
 * props and holds no state; the only thing it uses from outside is the navigation object, for
 * going back.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Ionicons } from '../../../ui/icons';
import { COLORS, StepScreen, stepStyles } from './stepParts';

/** What an approved master reaches; it loads nothing yet. */
export function MasterTraderDashboardScreen() {
  const navigation = useNavigation();
  return (
    <StepScreen>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={10}
        onPress={() => {
          // When this is the first screen in the history there is nothing to go back to, and a
          // bare `goBack()` would be an action no navigator handles. The press then does nothing.
          if (navigation.canGoBack()) navigation.goBack();
        }}
        style={({ pressed }) => [styles.back, pressed && stepStyles.pressed]}
      >
        <Ionicons name="chevron-back" size={22} color={COLORS.text} />
        <Text style={styles.backText}>Back</Text>
      </Pressable>
      <Text accessibilityRole="header" style={styles.title}>
        Master Trader Dashboard
      </Text>
      <Text style={stepStyles.muted}>
        Dashboard setup will appear here once wired to the backend.
      </Text>
    </StepScreen>
  );
}

const styles = StyleSheet.create({
  back: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 2 },
  backText: { fontSize: 16, color: COLORS.text },
  title: { marginTop: 16, fontSize: 22, fontWeight: '800', color: COLORS.text },
});
