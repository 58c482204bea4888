/*
 * Shows the copy request that settingsModel picks from the list, and a separate dialog with a
 * message. Neither component keeps state: the caller supplies the requests, the loading and busy
 * flags and the dialog's message, and gets presses back through onAction and onClose.
 */
import { Modal, StyleSheet, Text, View } from 'react-native';

import { asText } from '../../core/values';
import type { CopyRequest } from '../../services/copyRequests';
import { Ionicons } from '../../ui/icons';
import { ActionButton, Card, CardTitle, colors } from './SettingsParts';
import { copyButtonFor, copyMasterName, copyRequestInForce } from './settingsModel';

interface Props {
  requests: readonly CopyRequest[];
  loading: boolean;
  actionBusy: boolean;
  onAction: (request: CopyRequest) => void;
}

/** The copy request in force with its one button; nothing without one. */
export function CopyTradingCard({ requests, loading, actionBusy, onAction }: Props) {
  // Loading comes first, so a list already at hand stays hidden until the flag drops; otherwise an
  // empty list would make the card vanish while its data is on the way.
  if (loading) {
    return (
      <Card>
        <CardTitle>Copy Trading</CardTitle>
        <Text style={styles.line}>Loading copy requests…</Text>
      </Card>
    );
  }
  const request = copyRequestInForce(requests);
  if (!request) return null;
  // A null action keeps the label but disables the button. The press passes on the whole request,
  // not the action chosen here.
  const button = copyButtonFor(request);
  return (
    <Card>
      <CardTitle>Copy Trading</CardTitle>
      <Text style={styles.line}>{`Master: ${copyMasterName(request)}`}</Text>
      <Text style={styles.line}>{`Status: ${asText(request.status).toUpperCase()}`}</Text>
      <ActionButton
        label={button.label}
        tone="danger"
        disabled={button.action === null || actionBusy}
        busy={actionBusy}
        onPress={() => onAction(request)}
      />
    </Card>
  );
}

/** "Request Submitted" after a stop. */
export function RequestSubmittedDialog({
  message,
  onClose,
}: {
  /**
   * Null hides the dialog. An empty string is not null, so it would open the dialog with a blank
   * message.
   */
  message: string | null;
  onClose: () => void;
}) {
  return (
    <Modal transparent animationType="fade" visible={message !== null} onRequestClose={onClose}>
      <View style={styles.screen}>
        <View style={styles.dialog} accessibilityViewIsModal aria-modal role="dialog">
          <View style={styles.check}>
            <Ionicons name="checkmark" size={30} color="#ffffff" />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            Request Submitted
          </Text>
          <Text style={styles.message}>{message ?? ''}</Text>
          <ActionButton label="OK" onPress={onClose} style={styles.ok} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The check badge is a circle because its radius of 27 is half its side of 54.
 */
const styles = StyleSheet.create({
  line: { fontSize: 14, color: colors.ink, marginTop: 4 },
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(11,31,58,0.45)',
  },
  dialog: {
    width: 300,
    backgroundColor: '#ffffff',
    borderRadius: 18,
    padding: 20,
    alignItems: 'center',
  },
  check: {
    width: 54,
    height: 54,
    borderRadius: 27,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 12, fontSize: 18, fontWeight: '700', color: colors.ink },
  message: { marginTop: 8, fontSize: 14, color: colors.muted, textAlign: 'center' },
  ok: { alignSelf: 'stretch' },
});
