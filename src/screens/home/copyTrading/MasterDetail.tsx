/*
 * Draws one master's detail inside a transparent modal and keeps no state of its own: the tab, the
 * open popover and the slide position all arrive as props, and each press goes back out through a
 * callback. The tab picks what the scroll area holds, either the summary or the list of copied
 * trades. A press on a question mark in the summary leaves through onExplain with a key and a
 * position, and the popover appears once the caller passes both back as popover. The dialog
 * children and the popover come after the sliding content, so they are drawn over it and do not
 * move with it.
 */
import type { ReactNode } from 'react';
import { Animated, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { asText } from '../../../core/values';
import type { CopiedTradeGroup } from '../../../services/copiedTrades';
import type { MasterTrader } from '../../../services/masterTraders';
import { TRADING_RISK_DISCLAIMER } from '../../auth/legalLinks';
import { CopiedTradesList } from './CopiedTradesList';
import {
  BRAND_GREEN,
  BRAND_GREEN_TEXT,
  SCREEN_BACKGROUND,
  type CopiedTradesTheme,
} from './homeShared';
import { InfoPopover } from './InfoPopover';
import { COPIERS_FULL_NOTICE, type PopoverKey } from './marketplaceRules';
import { LayerHeader, MasterAvatar } from './MasterPieces';
import { MasterSummary } from './MasterSummary';
import type { CopyDetailTab, OpenPopover } from './useCopyTrading';
import { TEXT } from '../../../ui/palette';

/**
 * The caller owns everything here that changes, so a callback that updates nothing leaves the
 * screen as it was. Pressing TRADES, for example, shows the list only after tab comes back as
 * 'Trades'.
 */
export interface MasterDetailProps {
  /**
   * Not enough by itself to open the modal: master must be set too.
   */
  visible: boolean;
  master: MasterTrader | null;
  /** 0: one window width to the right, out of sight; 1: in place. */
  anim: Animated.Value;
  /**
   * Used twice, as the width of the sliding content and as its starting offset. Both must be the
   * same number for the content to begin exactly one screen away.
   */
  windowWidth: number;
  topPadding: number;
  /**
   * 'Summary' selects the summary, and any other value falls through to the trades side.
   */
  tab: CopyDetailTab;
  /**
   * Read on the trades side only. An empty array gives the "No trades available yet." text instead
   * of the list.
   */
  sections: readonly CopiedTradeGroup[];
  themeStyles?: CopiedTradesTheme;
  /**
   * Shows the full notice in the footer and disables the start button, so onStartCopying cannot be
   * reached by pressing it.
   */
  masterIsFull: boolean;
  /**
   * Carries the key of the explanation and the anchor it hangs from. The risk and level it may
   * need are read from master when it is drawn.
   */
  popover: OpenPopover | null;
  onBack: () => void;
  /** The system back action (Android back, Escape on the web). */
  onSystemBack: () => void;
  onShowSummary: () => void;
  onShowTrades: () => void;
  /**
   * The anchor is the measured bottom edge of the view beside the pressed question mark, or around
   * it, handed on unchanged from the summary.
   */
  onExplain: (key: PopoverKey, anchorBottom: number) => void;
  onClosePopover: () => void;
  onReadTerms: () => void;
  onStartCopying: () => void;
  /** The Start Copying dialog and its success card, drawn over the detail. */
  children?: ReactNode;
}

/** The full-screen detail of one master: summary, latest trades and the copy button. */
export function MasterDetail(props: MasterDetailProps) {
  const { visible, master, anim, windowWidth, topPadding, tab, popover } = props;
  // Maps progress to pixels: with a windowWidth of 400, anim 0 gives 400, 0.25 gives 300 and 1
  // gives 0. Interpolation extends past its input range by default, so an animation that
  // overshoots to 1.1 would put the content at -40.
  const translateX = anim.interpolate({ inputRange: [0, 1], outputRange: [windowWidth, 0] });
  // The JSX below tests master again on its own, so the content depends on there being a master
  // and not on visible.
  const shown = visible && master !== null;
  return (
    <Modal
      visible={shown}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={props.onSystemBack}
    >
      {master ? (
        <View style={styles.layer}>
          <Animated.View
            style={[
              styles.content,
              { paddingTop: topPadding, width: windowWidth, transform: [{ translateX }] },
            ]}
          >
            <LayerHeader title="Master's performance" onBack={props.onBack} />
            <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
              <View style={styles.identity}>
                <MasterAvatar name={master.name} size={64} />
                <Text style={styles.name}>{asText(master.name)}</Text>
              </View>
              <View style={styles.tabs} role="tablist">
                <Tab label="SUMMARY" active={tab === 'Summary'} onPress={props.onShowSummary} />
                <Tab label="TRADES" active={tab === 'Trades'} onPress={props.onShowTrades} />
              </View>
              {tab === 'Summary' ? (
                <MasterSummary master={master} onExplain={props.onExplain} />
              ) : props.sections.length > 0 ? (
                <CopiedTradesList
                  sections={props.sections}
                  themeStyles={props.themeStyles}
                  showTotals={false}
                />
              ) : (
                <Text style={styles.empty}>No trades available yet.</Text>
              )}
            </ScrollView>
            <View style={styles.footer}>
              <Text style={styles.disclaimer}>{TRADING_RISK_DISCLAIMER}</Text>
              <Text role="link" style={styles.link} onPress={props.onReadTerms}>
                View full terms before copying
              </Text>
              {props.masterIsFull ? <Text style={styles.notice}>{COPIERS_FULL_NOTICE}</Text> : null}
              <Pressable
                role="button"
                aria-label="Start Copying Trades"
                disabled={props.masterIsFull}
                onPress={props.onStartCopying}
                style={[styles.start, props.masterIsFull && styles.startDisabled]}
              >
                <Text style={styles.startText}>Start Copying Trades</Text>
              </Pressable>
            </View>
          </Animated.View>
          {props.children}
          {popover ? (
            <InfoPopover
              popoverKey={popover.key}
              anchor={popover.anchor}
              risk={master.risk}
              level={master.level}
              onClose={props.onClosePopover}
            />
          ) : null}
        </View>
      ) : null}
    </Modal>
  );
}

/**
 * The underline is laid out in both states and only changes colour, so switching tabs does not
 * shift the text or the content below.
 */
function Tab({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  return (
    <Pressable
      role="tab"
      aria-label={label}
      aria-selected={active}
      onPress={onPress}
      style={styles.tab}
    >
      <Text style={[styles.tabText, active && styles.tabTextActive]}>{label}</Text>
      <View style={[styles.underline, active && styles.underlineActive]} />
    </Pressable>
  );
}

/**
 * The footer is a sibling of the scroll view, so the disclaimer and the button stay in view while
 * the figures scroll. startDisabled only dims the button; the disabled prop is what stops the
 * press.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: SCREEN_BACKGROUND },
  content: { flex: 1 },
  scroll: { paddingHorizontal: 16, paddingBottom: 24 },
  identity: { alignItems: 'center', marginVertical: 10 },
  name: { fontSize: 18, fontWeight: '700', color: '#0B1220', marginTop: 8 },
  tabs: { flexDirection: 'row', marginBottom: 10 },
  tab: { flex: 1, alignItems: 'center', paddingTop: 10 },
  tabText: { fontSize: 13, fontWeight: '700', color: '#6B7280' },
  tabTextActive: { color: BRAND_GREEN_TEXT },
  underline: { height: 2, alignSelf: 'stretch', marginTop: 8, backgroundColor: 'transparent' },
  underlineActive: { backgroundColor: BRAND_GREEN },
  empty: { textAlign: 'center', color: '#6B7280', marginTop: 30 },
  footer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E7EB',
    backgroundColor: SCREEN_BACKGROUND,
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 16,
  },
  disclaimer: { fontSize: 11, color: '#6B7280', lineHeight: 16 },
  link: { fontSize: 13, fontWeight: '700', color: BRAND_GREEN_TEXT, marginTop: 6 },
  notice: { fontSize: 12, color: TEXT.loss, marginTop: 6, fontWeight: '600' },
  start: {
    backgroundColor: BRAND_GREEN,
    borderRadius: 12,
    paddingVertical: 13,
    alignItems: 'center',
    marginTop: 10,
  },
  startDisabled: { opacity: 0.5 },
  startText: { color: TEXT.ink, fontWeight: '700', fontSize: 15 },
});
