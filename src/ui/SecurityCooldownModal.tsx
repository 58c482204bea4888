/*
 * Turns a restriction and a visible flag into a dialog with a live countdown. The every-second
 * hook only triggers redraws; the time left is worked out anew on each render from the wall clock,
 * so a late or missed tick causes no drift. The one piece of state records which props were last
 * seen and when, giving a restriction without a deadline a starting point. The caller owns
 * visibility, and all three ways to close lead to the same callback.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CooldownRestriction } from '../core/api/restrictions';
import { countdownSecondsAt, formatCountdown } from './countdown';
import { useEverySecond } from './useEverySecond';

export const COOLDOWN_DEFAULT_TITLE = 'Security Suspension Active';
export const COOLDOWN_DEFAULT_MESSAGE =
  'Transfers and withdrawals on your account have been temporarily suspended for 2 hours for security reasons.';
/**
 * Quotes the zero that formatCountdown draws, so the two must change together.
 */
const HINT = 'The countdown updates automatically. You can retry once it reaches 00:00:00.';

export interface SecurityCooldownModalProps {
  visible: boolean;
  /**
   * Null is allowed, also while visible: the dialog then shows the default texts and 00:00:00.
   */
  restriction: CooldownRestriction | null;
  /** Called by "OK", the backdrop and the system back; the caller hides the dialog. */
  onClose: () => void;
}

/**
 * The props as last seen, kept beside a timestamp so that a render can tell whether a new showing
 * has begun.
 */
interface Shown {
  restriction: CooldownRestriction | null;
  visible: boolean;
  /**
   * Epoch milliseconds, on the same clock as `now`.
   */
  at: number;
}

/**
 * The dialog for a money movement refused under a security cool-down. Callers mount it
 * once and switch `visible`; it never hides itself, and its countdown stops at 00:00:00
 * without closing.
 */
export function SecurityCooldownModal({
  visible,
  restriction,
  onClose,
}: SecurityCooldownModalProps) {
  // Redraws once a second while the dialog shows, and not at all while hidden.
  useEverySecond(visible ? 1000 : 0);
  // eslint-disable-next-line react-hooks/purity -- the countdown is drawn against the wall clock on every tick
  const now = Date.now();

  // When this restriction was put on screen, for a countdown that has only a figure of
  // seconds and no deadline (see countdownSecondsAt).
  const [shown, setShown] = useState<Shown>({ restriction, visible, at: now });
  // Setting state during render makes React run the component again at once, before its children
  // draw, so a stale count never reaches the screen. The second run finds both values equal and
  // stops; without the condition it would loop. Restrictions are compared by reference, so a new
  // object with the same contents restarts a figure's countdown, and callers should keep one
  // object for as long as they show it.
  if (shown.restriction !== restriction || shown.visible !== visible) {
    setShown({ restriction, visible, at: now });
  }

  // `||` rather than `??`, because a title of blanks trims to the empty string, which must also
  // give way to the default.
  const title = restriction?.cooldown_title?.trim() || COOLDOWN_DEFAULT_TITLE;
  const message = restriction?.message?.trim() || COOLDOWN_DEFAULT_MESSAGE;
  // For a figure of 120 first shown 61.5 seconds ago, 61 whole seconds are taken off and 59
  // remain, drawn as 00:00:59.
  const countdown = formatCountdown(countdownSecondsAt(restriction, shown.at, now));

  // The backdrop is a sibling drawn before the card, not its parent, so a tap on the card does not
  // bubble into onClose. The dialog's accessible label is the same text as its heading.
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onClose}
      statusBarTranslucent
    >
      <View style={styles.screen}>
        <Pressable
          testID="cooldown-backdrop"
          accessible={false}
          focusable={false}
          style={styles.backdrop}
          onPress={onClose}
        />
        <View
          style={styles.card}
          accessibilityViewIsModal
          aria-modal
          accessibilityLabel={title}
          role="alertdialog"
        >
          <View style={styles.badge}>
            <Text style={styles.badgeText}>!</Text>
          </View>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.message}>{message}</Text>
          <View style={styles.timer}>
            <Text style={styles.timerLabel}>Try again in</Text>
            <Text style={styles.timerValue} accessibilityRole="timer">
              {countdown}
            </Text>
          </View>
          <Text style={styles.hint}>{HINT}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="OK"
            onPress={onClose}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>OK</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * These two must stand above the style sheet, which reads them as soon as the module loads.
 */
const NAVY = '#0b1f3a';
const RED = '#dc2626';

/**
 * The absolute backdrop fills the screen without taking part in its layout, so the card stays
 * centred. Tabular figures give the timer's digits equal width, which keeps the text from shifting
 * at each tick.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(11, 31, 58, 0.55)',
  },
  card: {
    width: '100%',
    maxWidth: 360,
    alignItems: 'center',
    paddingHorizontal: 22,
    paddingTop: 26,
    paddingBottom: 20,
    borderRadius: 18,
    backgroundColor: '#ffffff',
    boxShadow: '0 16px 40px rgba(11, 31, 58, 0.28)',
  },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fee2e2',
    borderWidth: 2,
    borderColor: RED,
  },
  badgeText: { fontSize: 28, fontWeight: '800', color: RED, lineHeight: 32 },
  title: {
    marginTop: 14,
    fontSize: 19,
    fontWeight: '700',
    color: NAVY,
    textAlign: 'center',
  },
  message: {
    marginTop: 8,
    fontSize: 15,
    lineHeight: 21,
    color: '#475569',
    textAlign: 'center',
  },
  timer: {
    alignSelf: 'stretch',
    alignItems: 'center',
    marginTop: 18,
    paddingVertical: 14,
    borderRadius: 12,
    backgroundColor: '#f1f5f9',
  },
  timerLabel: {
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1.2,
    color: '#64748b',
    textTransform: 'uppercase',
  },
  timerValue: {
    marginTop: 4,
    fontSize: 30,
    fontWeight: '700',
    color: NAVY,
    fontVariant: ['tabular-nums'],
  },
  hint: {
    marginTop: 12,
    fontSize: 13,
    lineHeight: 18,
    color: '#64748b',
    textAlign: 'center',
  },
  button: {
    alignSelf: 'stretch',
    marginTop: 18,
    paddingVertical: 14,
    borderRadius: 12,
    alignItems: 'center',
    backgroundColor: NAVY,
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
});
