import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { INK, MUTED } from './fundingStyles';
import { TEXT } from '../../../ui/palette';
import { paymentMethodCatalogue, TRANSFER_CARD, type PaymentMethodCard } from './paymentMethods';

function Line({ label, value }: { label: string; value: string }) {
  return (
    <Text style={styles.line}>
      {label}
      <Text style={styles.lineValue}>{value}</Text>
    </Text>
  );
}

/** One method card: picture, title, badge and the three lines. Only texts: no limit is applied. */
export function MethodCard({
  card,
  limits,
  onPress,
}: {
  card: PaymentMethodCard;
  limits: string;
  onPress: (() => void) | null;
}) {
  const body = (
    <>
      <Image source={card.picture} style={styles.picture} />
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text style={styles.title} numberOfLines={1}>
            {card.title}
          </Text>
          {card.badge ? (
            <View style={[styles.badge, card.badge.tone === 'red' ? styles.red : styles.green]}>
              <Text style={styles.badgeText}>{card.badge.text}</Text>
            </View>
          ) : null}
        </View>
        <Line label="Processing time " value={card.processingTime} />
        <Line label="Fee " value={card.fee} />
        <Line label="Limits " value={limits} />
      </View>
    </>
  );
  if (!onPress) {
    return (
      <View
        style={[styles.card, styles.inactive]}
        accessibilityRole="button"
        accessibilityState={{ disabled: true }}
        aria-disabled
      >
        {body}
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" style={styles.card} onPress={onPress}>
      {body}
    </Pressable>
  );
}

/** "All payment methods" and the nine cards; the host adds "Transfer" and its card. */
export const MethodList = memo(function MethodList({
  side,
  onMethod,
  onTransfer,
}: {
  side: 'host' | 'deposit';
  onMethod: (key: string, label: string) => void;
  onTransfer?: () => void;
}) {
  return (
    <View style={styles.list}>
      <Text style={styles.heading}>All payment methods</Text>
      {paymentMethodCatalogue.map((card) => {
        const key = side === 'host' ? card.withdrawKey : card.depositKey;
        return (
          <MethodCard
            key={card.title}
            card={card}
            limits={side === 'host' ? card.hostLimits : card.depositLimits}
            onPress={key ? () => onMethod(key, card.title) : null}
          />
        );
      })}
      {side === 'host' ? (
        <>
          <Text style={styles.heading}>Transfer</Text>
          <MethodCard
            card={TRANSFER_CARD}
            limits={TRANSFER_CARD.hostLimits}
            onPress={onTransfer ?? null}
          />
          <View style={{ height: 120 }} />
        </>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  list: { gap: 10 },
  heading: { fontSize: 16, fontWeight: '700', color: INK, marginTop: 8 },
  card: {
    flexDirection: 'row',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E5E7EB',
  },
  inactive: { opacity: 0.55 },
  picture: { width: 40, height: 40, borderRadius: 20 },
  texts: { flex: 1, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 15, fontWeight: '700', color: INK, flexShrink: 1 },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999 },
  red: { backgroundColor: '#E84B4B' },
  green: { backgroundColor: '#27C660' },
  badgeText: { color: TEXT.ink, fontSize: 10, fontWeight: '700' },
  line: { fontSize: 12, color: MUTED },
  lineValue: { fontWeight: '700', color: INK },
});
