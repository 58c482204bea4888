import type { ReactNode } from 'react';
import { Animated, Image, Pressable, Text, View, type ImageSourcePropType } from 'react-native';

import { COMPANY_REGISTRATION_NUMBER } from '../../../core/config/constants';
import { Ionicons } from '../../../ui/icons';
import { BRAND_GREEN_TEXT } from '../homeTheme';
import { FUNDING_PICTURES } from './fundingPictures';
import { fundingStyles as s, SHEET_GREY, SHEET_WHITE } from './fundingStyles';

/** Back chevron, title and a hairline, at the top of every funding sheet. */
export function SheetHeader({ title, onBack }: { title?: string; onBack: () => void }) {
  return (
    <View>
      <View style={s.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          hitSlop={8}
        >
          <Ionicons name="chevron-back" size={24} color={BRAND_GREEN_TEXT} />
        </Pressable>
        {title ? (
          <Text style={s.headerTitle} accessibilityRole="header">
            {title}
          </Text>
        ) : null}
      </View>
      <View style={s.divider} />
    </View>
  );
}

/**
 * A funding sheet over the host: it rises from `sheetHeight` below as `anim` runs to 1, white
 * while `white` (its opening picture) and grey after, with its header on top.
 */
export function SlidingSheet({
  testID,
  anim,
  sheetHeight,
  white,
  layer,
  closing = false,
  title,
  onBack,
  children,
}: {
  testID: string;
  anim: Animated.Value;
  sheetHeight: number;
  white: boolean;
  /** Its place in the stack of sheets over the host. */
  layer: number;
  /** In its closing slide: touches go to the layer under it. */
  closing?: boolean;
  title?: string;
  onBack: () => void;
  children: ReactNode;
}) {
  const translateY = anim.interpolate({ inputRange: [0, 1], outputRange: [sheetHeight, 0] });
  return (
    <Animated.View
      testID={testID}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: layer,
        backgroundColor: white ? SHEET_WHITE : SHEET_GREY,
        transform: [{ translateY }],
        pointerEvents: closing ? 'none' : 'auto',
      }}
    >
      <SheetHeader title={title} onBack={onBack} />
      {children}
    </Animated.View>
  );
}

/** One picture, or a coin and its network overlapping. */
export function Pictures({
  icons,
  size = 24,
}: {
  icons: readonly ImageSourcePropType[];
  size?: number;
}) {
  if (icons.length === 0) return null;
  return (
    <View style={s.iconPair}>
      {icons.map((icon, index) => (
        <Image
          key={index}
          source={icon}
          style={[
            { width: size, height: size, borderRadius: size / 2 },
            index > 0 ? s.iconOverlap : null,
          ]}
        />
      ))}
    </View>
  );
}

/** The account's picture list, else its single picture, else none. */
export function picturesOf(
  account: {
    icons?: ImageSourcePropType[];
    icon?: ImageSourcePropType;
  } | null,
): ImageSourcePropType[] {
  if (!account) return [];
  if (account.icons && account.icons.length > 0) return account.icons;
  return account.icon ? [account.icon] : [];
}

export function DownArrow() {
  return <Image source={FUNDING_PICTURES.down} style={s.down} />;
}

export function InfoRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={s.row}>
      <Text style={s.rowLabel}>{label}</Text>
      {typeof children === 'string' ? (
        <Text style={s.rowValue} numberOfLines={1} ellipsizeMode="tail">
          {children}
        </Text>
      ) : (
        children
      )}
    </View>
  );
}

/**
 * Where a withdrawal goes, shown whole under its label: every character, wrapping onto as
 * many lines as it needs, so the customer can check it against the address they meant.
 */
export function DestinationRow({ label, destination }: { label: string; destination: string }) {
  return (
    <View style={s.destinationRow}>
      <Text style={s.rowLabel}>{label}</Text>
      <Text selectable style={s.destination}>
        {destination}
      </Text>
    </View>
  );
}

/** "Terms" with the payment time and fee, then "FAQ" lines that lead nowhere. */
export function TermsBlock({
  faq,
  footnote = true,
}: {
  faq: readonly string[];
  footnote?: boolean;
}) {
  return (
    <View style={{ gap: 8, marginTop: 10 }}>
      <Text style={s.heading}>Terms</Text>
      <InfoRow label="Average payment time">Instant</InfoRow>
      <InfoRow label="Fee">0%</InfoRow>
      <Text style={s.heading}>FAQ</Text>
      {faq.map((line) => (
        <Text key={line} style={{ fontSize: 14, color: '#0B1220' }}>
          {line}
        </Text>
      ))}
      {footnote ? (
        <Text style={{ fontSize: 11, color: '#9CA3AF', marginTop: 6 }}>
          {`All crypto wallet services are provided by Brenvale Ltd, a company incorporated in Seychelles, with registration number ${COMPANY_REGISTRATION_NUMBER}.`}
        </Text>
      ) : null}
    </View>
  );
}

/** The deposit forms' Terms and FAQ, naming the chosen method. */
export function TermsFaqSection({ methodLabel }: { methodLabel: string }) {
  return (
    <TermsBlock
      faq={[
        'Learn more about crypto',
        'How do I buy crypto from exchanges?',
        'How do I verify my crypto address?',
        `How do I deposit with ${methodLabel}?`,
      ]}
    />
  );
}
