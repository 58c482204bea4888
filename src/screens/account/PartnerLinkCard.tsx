/*
 * Lets the user see, copy or scan a partner value. The chosen mode and the partner code give one
 * value on each render, and the text, the copy button and the QR dialog all work from it, so
 * switching between link and code changes all three together. A copy is asynchronous and sets a
 * timer for its feedback, so refs track whether the card is still mounted and which timers are
 * pending, and unmounting clears them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../platform/alerts';
import { copyToClipboard } from '../../platform/clipboard';
import { Ionicons } from '../../ui/icons';
import { qrImageUrl } from '../../ui/qrImageUrl';
import { ActionButton, Card, CardTitle, colors } from './SettingsParts';
import { NO_VALUE, partnerValue, type PartnerMode } from './settingsModel';

/** How long "Copied" shows after a copy. */
export const COPIED_FEEDBACK_MS = 1800;

interface Props {
  partnerCode: unknown;
  onOpenProgram: () => void;
}

/**
 * Holds no state of its own; active drives both the look and the selected state given to assistive
 * technology.
 */
function Pill({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.pill, active && styles.pillActive]}
    >
      <Text style={[styles.pillText, active && styles.pillTextActive]}>{label}</Text>
    </Pressable>
  );
}

/** The partner link or code with "Copy", its QR image and the way to the partner screen. */
export function PartnerLinkCard({ partnerCode, onOpenProgram }: Props) {
  const [mode, setMode] = useState<PartnerMode>('link');
  const [copied, setCopied] = useState(false);
  const [qrVisible, setQrVisible] = useState(false);
  // A ref, since adding or removing a timer should not cause a render. A set has room for several
  // timers, as a second press within 1800 ms starts another one while the first still runs.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);
  const value = partnerValue(mode, partnerCode);

  useEffect(() => {
    // Set again here because React's Strict Mode runs effects, cleans them up and runs them again
    // in development; without this line the flag would stay false after that and copies would give
    // no feedback.
    mounted.current = true;
    // The set is never replaced, so timers added later are also in pending when the cleanup runs.
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // value is captured at the press, so switching the mode while the clipboard works does not alter
  // what is copied.
  const handleCopyPartnerLink = useCallback(async () => {
    // The Copy button stays enabled without a value, so the press has to end here.
    if (value === null) return;
    const ok = await copyToClipboard(value);
    // The card may have gone during the await; stopping here avoids both an alert for a closed
    // screen and a timer that the cleanup, already run, would never clear.
    if (!mounted.current) return;
    if (!ok) {
      showAlert('Copy unavailable', 'Clipboard unavailable. Copy manually.');
      return;
    }
    setCopied(true);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setCopied(false);
    }, COPIED_FEEDBACK_MS);
    timers.current.add(timer);
  }, [value]);

  // Shared by the backdrop, the cross and the platform's close request, such as Android's back
  // button.
  const close = () => setQrVisible(false);

  // The backdrop is a sibling drawn before the dialog, not its parent, so a press inside the
  // dialog does not close it.
  return (
    <Card>
      <CardTitle>Your Partner Link</CardTitle>
      <View style={styles.pills}>
        <Pill label="Link" active={mode === 'link'} onPress={() => setMode('link')} />
        <Pill label="Code" active={mode === 'code'} onPress={() => setMode('code')} />
      </View>
      <Text style={styles.value} selectable testID="partner-value">
        {value ?? NO_VALUE}
      </Text>
      <View style={styles.row}>
        <ActionButton
          label={copied ? 'Copied' : 'Copy'}
          onPress={() => void handleCopyPartnerLink()}
          style={styles.half}
        />
        <ActionButton
          label="QR code"
          tone="outline"
          onPress={() => setQrVisible(true)}
          style={styles.half}
        />
      </View>
      <Pressable accessibilityRole="button" onPress={onOpenProgram} style={styles.link}>
        <Text style={styles.linkText}>See your partner program community</Text>
      </Pressable>

      <Modal transparent animationType="fade" visible={qrVisible} onRequestClose={close}>
        <View style={styles.screen}>
          <Pressable
            testID="partner-qr-backdrop"
            accessible={false}
            style={styles.backdrop}
            onPress={close}
          />
          <View style={styles.dialog} accessibilityViewIsModal aria-modal role="dialog">
            <View style={styles.dialogHead}>
              <Text style={styles.dialogTitle} accessibilityRole="header">
                Partner Link QR
              </Text>
              <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={close}>
                <Ionicons name="close" size={22} color={colors.ink} />
              </Pressable>
            </View>
            {value !== null ? (
              <Image
                source={{ uri: qrImageUrl(value) }}
                style={styles.qr}
                accessibilityLabel="Partner link QR code"
                testID="partner-qr-image"
              />
            ) : (
              <Text style={styles.empty}>No partner link available.</Text>
            )}
            <Text style={styles.caption} selectable>
              {value ?? ''}
            </Text>
          </View>
        </View>
      </Modal>
    </Card>
  );
}

/**
 * The 300-wide dialog with 18 of padding on both sides leaves 264, enough for the 220-wide QR
 * image.
 */
const styles = StyleSheet.create({
  pills: { flexDirection: 'row', gap: 8 },
  pill: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: colors.page,
    borderWidth: 1,
    borderColor: colors.line,
  },
  pillActive: { backgroundColor: colors.brandSoft, borderColor: colors.brand },
  pillText: { fontSize: 13, color: colors.muted, fontWeight: '600' },
  pillTextActive: { color: colors.brandText },
  value: { marginTop: 12, fontSize: 14, color: colors.ink },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  link: { marginTop: 12, alignSelf: 'flex-start' },
  linkText: { color: colors.info, fontSize: 14, fontWeight: '600' },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(11,31,58,0.45)' },
  dialog: {
    width: 300,
    backgroundColor: '#ffffff',
    borderRadius: 18,
    padding: 18,
    alignItems: 'center',
  },
  dialogHead: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 12,
  },
  dialogTitle: { fontSize: 17, fontWeight: '700', color: colors.ink },
  qr: { width: 220, height: 220 },
  empty: { fontSize: 14, color: colors.muted, marginVertical: 24 },
  caption: { marginTop: 10, fontSize: 12, color: colors.muted, textAlign: 'center' },
});
