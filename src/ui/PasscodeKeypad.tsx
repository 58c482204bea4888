/*
 * Draws a keypad that holds no entry of its own: each press goes straight to the caller's
 * callbacks, which decide what it does. The same callbacks and disabled flag go to the
 * physical-key hook along with a ref to the pad, so touch and keyboard end in the same handlers.
 * The action key is a separate piece that a caller can put in the left cell, and it shares its
 * size and its pressed and dimmed looks with the delete key.
 */
import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useKeypadKeys } from '../platform/keypadKeys';
import { Ionicons } from './icons';

const NAVY = '#0b1f3a';

/**
 * Width and height of the digit keys, the action keys and the blank cell alike; the corner radius
 * is half of it, 38, which makes the keys round.
 */
export const KEY_SIZE = 76;

/**
 * Zero is left out because it shares the last row with the left cell and delete. The first digit
 * of each row doubles as the row's React key, so no two rows may start with the same one.
 */
const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

/** One round digit key. */
export function Key({ digit, onPress }: { digit: string; onPress: (digit: string) => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={digit}
      onPress={() => onPress(digit)}
      style={({ pressed }) => [styles.key, pressed && styles.pressed]}
    >
      <Text style={styles.digit}>{digit}</Text>
    </Pressable>
  );
}

export interface PasscodeKeypadProps {
  onDigit: (digit: string) => void;
  onDelete: () => void;
  /**
   * Leaving it out counts as enabled. When true it blocks the press, dims the key and is reported
   * to assistive technology.
   */
  deleteDisabled?: boolean;
  /** What sits left of 0, e.g. the biometric key; an empty cell of the same size when absent. */
  leftKey?: ReactNode;
}

/**
 * 1 to 9 in three rows, then the left cell, 0 and the delete key. On the web the physical
 * keyboard's digits and Backspace work the keys too.
 */
export function PasscodeKeypad({
  onDigit,
  onDelete,
  deleteDisabled,
  leftKey,
}: PasscodeKeypadProps) {
  const pad = useRef(null);
  // Gets the same three values as the drawn keys, so a change in how a digit or a delete is
  // handled belongs in the callbacks, where it covers both routes.
  useKeypadKeys(pad, { onDigit, onDelete, deleteDisabled });
  return (
    <View ref={pad} style={styles.pad}>
      {ROWS.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map((digit) => (
            <View key={digit} style={styles.cell}>
              <Key digit={digit} onPress={onDigit} />
            </View>
          ))}
        </View>
      ))}
      <View style={styles.row}>
        <View style={styles.cell}>{leftKey ?? <View style={styles.blank} />}</View>
        <View style={styles.cell}>
          <Key digit="0" onPress={onDigit} />
        </View>
        <View style={styles.cell}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Delete digit"
            accessibilityState={{ disabled: Boolean(deleteDisabled) }}
            disabled={deleteDisabled}
            onPress={onDelete}
            style={({ pressed }) => [
              styles.action,
              pressed && styles.pressed,
              deleteDisabled && styles.dimmed,
            ]}
          >
            <Ionicons name="backspace-outline" size={34} color={NAVY} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** A key-sized button for the left cell (biometric unlock). */
export function KeypadActionKey({
  label,
  disabled,
  onPress,
  children,
}: {
  /**
   * The button's accessible name, needed because the children may be a bare icon with no text.
   */
  label: string;
  disabled?: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  // Boolean turns an omitted `disabled` into false, so the accessibility state is a definite
  // value.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed, disabled && styles.dimmed]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Each cell takes a third of the pad, at most about 113 of the 340, and centres its 76 key.
 * `dimmed` follows `pressed` in the style lists, so its opacity wins if both apply.
 */
const styles = StyleSheet.create({
  pad: { width: '100%', maxWidth: 340, alignSelf: 'center', gap: 14 },
  row: { flexDirection: 'row' },
  cell: { width: '33.3333%', alignItems: 'center', justifyContent: 'center' },
  key: {
    width: KEY_SIZE,
    height: KEY_SIZE,
    borderRadius: KEY_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#f1f5f9',
  },
  digit: { fontSize: 34, fontWeight: '500', color: NAVY },
  action: {
    width: KEY_SIZE,
    height: KEY_SIZE,
    borderRadius: KEY_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  blank: { width: KEY_SIZE, height: KEY_SIZE },
  pressed: { opacity: 0.8 },
  dimmed: { opacity: 0.4 },
});
