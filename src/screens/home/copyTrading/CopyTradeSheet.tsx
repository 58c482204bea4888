/*
 * Shows the copy trading marketplace as a modal whose content slides up from below the window. The
 * sheet keeps no state: the caller owns visibility, the animated value and the master list, and
 * hears of each action through a callback. The introduction is the list's header, so it scrolls
 * away with the cards and is shown even when there are no masters.
 */
import { useCallback } from 'react';
import { Animated, FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { asText } from '../../../core/values';
import type { MasterTrader } from '../../../services/masterTraders';
import { NO_ADVICE_DISCLAIMER, TRADING_RISK_DISCLAIMER } from '../../auth/legalLinks';
import { BRAND_GREEN, BRAND_GREEN_TEXT, SCREEN_BACKGROUND } from './homeShared';
import { MasterCard } from './MasterCard';
import { LayerHeader } from './MasterPieces';
import { TEXT } from '../../../ui/palette';

export interface CopyTradeSheetProps {
  /**
   * Separate from `anim`: the modal has no animation of its own and disappears at once when this
   * turns false. To let the sheet slide out in view, keep it true until `anim` is back at 0.
   */
  visible: boolean;
  /** 0: one window height down, out of sight; 1: in place. */
  anim: Animated.Value;
  /**
   * The distance the content travels; a value smaller than the real window would leave part of the
   * sheet in view at 0.
   */
  windowHeight: number;
  /**
   * Both paddings go on the outer layer, which stays still while the content moves.
   */
  topPadding: number;
  bottomPadding: number;
  masterTraders: readonly MasterTrader[];
  /**
   * True hides the "Become Master Trader" button; the bonus banner and the risk notice are shown
   * either way.
   */
  isWhitelistedMaster: boolean;
  /**
   * Called by the header's back control and by the modal's close request, such as Android's back
   * button.
   */
  onBack: () => void;
  onBecomeMaster: () => void;
  onReadRiskDisclosure: () => void;
  onOpenMaster: (master: MasterTrader) => void;
}

/**
 * A master whose id reads as empty text is keyed by its place, so the third one gets 'at-2'. Such
 * a key moves to another master when the order changes; ids themselves must be unique in the list.
 */
const keyOf = (master: MasterTrader, index: number) => asText(master.id) || `at-${index}`;

/** The full-screen sheet of the marketplace: the disclaimers and one card per master. */
export function CopyTradeSheet({
  visible,
  anim,
  windowHeight,
  topPadding,
  bottomPadding,
  masterTraders,
  isWhitelistedMaster,
  onBack,
  onBecomeMaster,
  onReadRiskDisclosure,
  onOpenMaster,
}: CopyTradeSheetProps) {
  // Stays the same function as long as `onOpenMaster` does. A caller that passes a new inline
  // handler on every render undoes this, so the handler should be stable.
  const renderItem = useCallback(
    ({ item }: { item: MasterTrader }) => <MasterCard master={item} onOpen={onOpenMaster} />,
    [onOpenMaster],
  );
  // Maps progress to an offset: with a window height of 800, 0.25 gives 600. Interpolation isn't
  // clamped by default, so a spring that overshoots to 1.05 lifts the content 40 above its place.
  const translateY = anim.interpolate({ inputRange: [0, 1], outputRange: [windowHeight, 0] });

  // The transform sits on the inner view alone, so the layer's background fills the screen at once
  // while header and list slide over it. The cast on `data` merely drops `readonly` for the list's
  // typing; the array is not copied.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onBack}
    >
      <View style={[styles.layer, { paddingTop: topPadding, paddingBottom: bottomPadding }]}>
        <Animated.View style={[styles.content, { transform: [{ translateY }] }]}>
          <LayerHeader title="Copy Trading" onBack={onBack} />
          <FlatList
            data={masterTraders as MasterTrader[]}
            keyExtractor={keyOf}
            renderItem={renderItem}
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.list}
            initialNumToRender={6}
            windowSize={7}
            ListHeaderComponent={
              <SheetIntro
                showBecomeMaster={!isWhitelistedMaster}
                onBecomeMaster={onBecomeMaster}
                onReadRiskDisclosure={onReadRiskDisclosure}
              />
            }
          />
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * Passed to the list as an element of this module-level component. Defining it inside the sheet
 * would create a new component type on each render and remount the whole header.
 */
function SheetIntro({
  showBecomeMaster,
  onBecomeMaster,
  onReadRiskDisclosure,
}: {
  showBecomeMaster: boolean;
  onBecomeMaster: () => void;
  onReadRiskDisclosure: () => void;
}) {
  // The button's style is a function of the press state, which dims it while held. The disclosure
  // link is a pressable text inside the notice, not a button.
  return (
    <View>
      {showBecomeMaster ? (
        <Pressable
          role="button"
          aria-label="Become Master Trader"
          onPress={onBecomeMaster}
          style={({ pressed }) => [styles.becomeMaster, pressed && styles.pressed]}
        >
          <Text style={styles.becomeMasterText}>Become Master Trader</Text>
        </Pressable>
      ) : null}
      <View style={styles.banner}>
        <Text style={styles.bannerTitle}>Haven&apos;t invested yet?</Text>
        <Text style={styles.bannerText}>
          Sign up, start copying any Master Trader, and apply a 50% bonus to your investment profit!
        </Text>
      </View>
      <View style={styles.notice}>
        <Text style={styles.noticeTitle}>Risk Notice</Text>
        <Text style={styles.noticeText}>{TRADING_RISK_DISCLAIMER}</Text>
        <Text style={styles.noticeText}>{NO_ADVICE_DISCLAIMER}</Text>
        <Text role="link" style={styles.link} onPress={onReadRiskDisclosure}>
          Read full Risk Disclosure
        </Text>
      </View>
    </View>
  );
}

/**
 * Horizontal padding belongs to the list's content, so the header above the list sets its own and
 * the scroll area keeps the full width.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: SCREEN_BACKGROUND },
  content: { flex: 1 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  becomeMaster: {
    backgroundColor: BRAND_GREEN,
    borderRadius: 12,
    paddingVertical: 12,
    alignItems: 'center',
    marginBottom: 12,
  },
  becomeMasterText: { color: TEXT.ink, fontWeight: '700', fontSize: 15 },
  pressed: { opacity: 0.85 },
  banner: { backgroundColor: '#0B3D2E', borderRadius: 14, padding: 14, marginBottom: 12 },
  bannerTitle: { color: '#FFFFFF', fontWeight: '700', fontSize: 16, marginBottom: 4 },
  bannerText: { color: '#D1FAE5', fontSize: 13, lineHeight: 18 },
  notice: {
    backgroundColor: '#FFF7ED',
    borderColor: '#FED7AA',
    borderWidth: 1,
    borderRadius: 14,
    padding: 14,
    marginBottom: 14,
  },
  noticeTitle: { fontWeight: '700', fontSize: 14, color: '#9A3412', marginBottom: 6 },
  noticeText: { fontSize: 12, color: '#7C2D12', lineHeight: 17, marginBottom: 4 },
  link: { fontSize: 13, fontWeight: '700', color: BRAND_GREEN_TEXT, marginTop: 4 },
});
