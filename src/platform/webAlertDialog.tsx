/*
 * Draws one queued alert as a modal card over a dimmed backdrop. The dialog holds no state of its
 * own: the alert and the close function come from its host. Buttons, the backdrop and the modal's
 * own close request all go through that function, and its answer decides whether a callback runs.
 * This way an alert ends with a button's onPress or with onDismiss, not both.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, AlertOptions } from './types';

export interface QueuedAlert {
  /**
   * Passed to close, so a late second press refers to this alert and not to the one next in line.
   */
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

/** The web build's alert dialog, drawn by the alert host for the first alert waiting. */
export function AlertDialog({
  alert,
  close,
}: {
  alert: QueuedAlert;
  /** Takes the alert off the queue; false when it has already gone (a double click). */
  close: (id: number) => boolean;
}) {
  const { id, title, message, buttons, options } = alert;
  // One or two buttons share a row in equal widths; three or more are stacked, with dividers above
  // them instead of at their left.
  const stacked = buttons.length > 2;

  const press = (button: AlertButton) => {
    // The alert leaves the queue before the callback runs, and a second click gets false, so
    // onPress is not repeated.
    if (close(id)) button.onPress?.();
  };
  const cancel = () => {
    // When the alert is not cancelable the test stops before close is called, so the alert stays
    // until a button is pressed.
    if (options.cancelable && close(id)) options.onDismiss?.();
  };

  return (
    <Modal transparent visible animationType="none" onRequestClose={cancel}>
      <View style={styles.screen}>
        <View accessible role="alertdialog" aria-modal aria-label={title} style={styles.card}>
          <View style={styles.body}>
            <Text style={styles.title}>{title}</Text>
            {message ? <Text style={styles.message}>{message}</Text> : null}
          </View>
          <View style={stacked ? styles.column : styles.row}>
            {buttons.map((button, index) => {
              // The fallback applies to a missing text only; an empty string is kept as it is.
              const label = button.text ?? 'OK';
              return (
                <Pressable
                  key={index}
                  role="button"
                  aria-label={label}
                  onPress={() => press(button)}
                  style={({ pressed }) => [
                    styles.button,
                    !stacked && styles.buttonInRow,
                    index > 0 && (stacked ? styles.dividerTop : styles.dividerLeft),
                    pressed && styles.buttonPressed,
                  ]}
                >
                  <Text
                    style={[
                      styles.buttonText,
                      (button.style === 'cancel' || button.isPreferred) && styles.buttonTextBold,
                      button.style === 'destructive' && styles.buttonTextDestructive,
                    ]}
                  >
                    {label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
        {/* A plain responder rather than a Pressable, so keyboard focus never lands on
            it; it follows the card so the modal's focus trap starts on a button. */}
        <View
          testID="alert-backdrop"
          style={styles.backdrop}
          onStartShouldSetResponder={() => true}
          onResponderRelease={cancel}
        />
      </View>
    </Modal>
  );
}

const DIVIDER = '#e2e8f0';

/**
 * The backdrop follows the card in the tree and would cover it, so the card's zIndex keeps it on
 * top and clickable. Its hidden overflow clips a pressed button's background to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(15, 23, 42, 0.45)',
  },
  card: {
    width: '100%',
    maxWidth: 340,
    zIndex: 1,
    borderRadius: 14,
    backgroundColor: '#ffffff',
    overflow: 'hidden',
    boxShadow: '0 12px 32px rgba(15, 23, 42, 0.25)',
  },
  body: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 18, gap: 6 },
  title: { fontSize: 17, fontWeight: '600', color: '#0f172a', textAlign: 'center' },
  message: { fontSize: 15, lineHeight: 21, color: '#475569', textAlign: 'center' },
  row: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: DIVIDER },
  column: { borderTopWidth: 1, borderTopColor: DIVIDER },
  button: {
    minHeight: 48,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonInRow: { flex: 1 },
  dividerLeft: { borderLeftWidth: 1, borderLeftColor: DIVIDER },
  dividerTop: { borderTopWidth: 1, borderTopColor: DIVIDER },
  buttonPressed: { backgroundColor: '#f1f5f9' },
  buttonText: { fontSize: 16, color: '#2563eb', textAlign: 'center' },
  buttonTextBold: { fontWeight: '700' },
  buttonTextDestructive: { color: '#dc2626' },
});
