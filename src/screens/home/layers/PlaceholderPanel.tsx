/*
 * Supplies the shared look of the placeholder layers: a titled panel with optional facts, children
 * and a Close button, and a bordered button for the actions inside it. Neither part holds state; a
 * press goes straight to the handler passed in.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND_GREEN } from '../homeTheme';
import { TEXT } from '../../../ui/palette';

export interface PlaceholderPanelProps {
  title: string;
  /**
   * Null, undefined and empty entries are left out, so a caller can pass optional facts unchecked.
   */
  lines?: (string | null | undefined)[];
  /**
   * Without a handler the panel has no Close button.
   */
  onClose?: () => void;
  children?: ReactNode;
}

/** The body of a layer whose real content comes later: its name, a few facts and "Close". */
export function PlaceholderPanel({ title, lines = [], onClose, children }: PlaceholderPanelProps) {
  // A line's text is also its React key, so the lines of one panel need to differ from one
  // another.
  return (
    <View style={styles.panel}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {lines.filter(Boolean).map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
      {children}
      {onClose ? (
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.close}>
          <Text style={styles.closeText}>Close</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export function PanelButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.action}>
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The panel's gap adds to a child's own margin: an action button sits 8 + 8 = 16 below its
 * neighbour and Close 8 + 12 = 20.
 */
const styles = StyleSheet.create({
  panel: { padding: 20, gap: 8 },
  title: { fontSize: 20, fontWeight: '700', color: '#0B1220' },
  line: { fontSize: 14, color: '#374151' },
  action: {
    marginTop: 8,
    paddingVertical: 12,
    borderRadius: 12,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: BRAND_GREEN,
  },
  actionText: { color: '#0B1220', fontSize: 15, fontWeight: '600' },
  close: {
    marginTop: 12,
    paddingVertical: 12,
    borderRadius: 12,
    alignItems: 'center',
    backgroundColor: BRAND_GREEN,
  },
  closeText: { color: TEXT.ink, fontSize: 15, fontWeight: '700' },
});
