import { useState } from 'react';
import { Animated, Image, Pressable, ScrollView, Text, View } from 'react-native';

import type { DisplayAccount } from '../accountsModel';
import { AmountBox, UsdAmountField } from './AmountBox';
import { FUNDING_PICTURES as P } from './fundingPictures';
import { DownArrow, InfoRow, Pictures, picturesOf, SlidingSheet, TermsBlock } from './FundingParts';
import { fundingStyles as s, MUTED } from './fundingStyles';
import { RingSpinner } from './RingSpinner';
import { formatBalanceDisplay } from '../homeFormat';
import { isTransferTradingAccount, transferAccountLabel } from './transferRules';
import type { TransferSheetState } from './useTransferSheet';
import { amountParts, twoDecimalAmount } from './withdrawalRules';

const FAQ = ['General transfer rules'];

function Mt5Pill() {
  return (
    <View style={s.pill}>
      <Text style={s.pillText}>MT5</Text>
    </View>
  );
}

function AccountRow({
  account,
  chosen,
  onPress,
}: {
  account: DisplayAccount;
  chosen: boolean;
  onPress: () => void;
}) {
  const trading = isTransferTradingAccount(account);
  const pictures = picturesOf(account);
  return (
    <Pressable
      accessibilityRole="button"
      style={[s.option, chosen ? s.optionChosen : null]}
      onPress={onPress}
    >
      {pictures.length > 0 ? <Pictures icons={pictures} /> : trading ? <Mt5Pill /> : null}
      <Text style={s.boxText}>
        {trading ? account.displayId || transferAccountLabel(account) : account.name}
      </Text>
      <Text style={{ color: MUTED }}>{account.balance}</Text>
    </Pressable>
  );
}

function AccountField({
  account,
  label,
  onPress,
}: {
  account: DisplayAccount | null;
  label: string;
  onPress: () => void;
}) {
  const pictures = picturesOf(account);
  const trading =
    account !== null && isTransferTradingAccount(account) && Boolean(account.displayId);
  // The field's name: its label, then what it shows.
  const shown = account
    ? [
        trading && pictures.length === 0 ? 'MT5' : '',
        transferAccountLabel(account),
        account.balance || '—',
      ]
        .filter((part) => part !== '')
        .join(' ')
    : '';
  return (
    <>
      <Text style={s.label}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shown ? `${label}, ${shown}` : label}
        style={s.box}
        onPress={onPress}
      >
        {account ? (
          <>
            {pictures.length > 0 ? <Pictures icons={pictures} /> : trading ? <Mt5Pill /> : null}
            <Text style={s.boxText} numberOfLines={1}>
              {transferAccountLabel(account)}
            </Text>
            <Text style={{ color: MUTED }}>{account.balance || '—'}</Text>
          </>
        ) : (
          <View style={{ flex: 1 }} />
        )}
        <DownArrow />
      </Pressable>
    </>
  );
}

function PickerList({
  anim,
  children,
  top,
}: {
  anim: Animated.Value;
  children: React.ReactNode;
  top: number;
}) {
  const scaleY = anim.interpolate({ inputRange: [0, 1], outputRange: [0.95, 1] });
  return (
    <Animated.View
      testID="transfer-account-list"
      style={[s.dropdown, { top, opacity: anim, transform: [{ scaleY }] }]}
    >
      <ScrollView style={{ maxHeight: 460 }} nestedScrollEnabled>
        {children}
      </ScrollView>
    </Animated.View>
  );
}

function FormStep({ t }: { t: TransferSheetState }) {
  // The lists open from the fields' measured heights: From 2 below, To 15 above its bottom.
  const [fromFieldHeight, setFromFieldHeight] = useState(0);
  const [toFieldHeight, setToFieldHeight] = useState(0);
  const from = t.transferFromAccount;
  const to = t.transferToAccount;
  return (
    <View style={{ gap: 6 }}>
      <Text style={s.label}>Payment method</Text>
      <View style={s.box}>
        <Image source={P.yourAccounts} style={s.icon} />
        <Text style={s.boxText}>Between your accounts</Text>
        <DownArrow />
      </View>
      <View
        style={{ zIndex: 20 }}
        onLayout={(event) => setFromFieldHeight(event.nativeEvent.layout.height)}
      >
        <AccountField account={from} label="From account" onPress={t.pressFromField} />
        {t.fromPickerOpen ? (
          <PickerList anim={t.fromPickerAnim} top={fromFieldHeight + 2}>
            {[...t.transferAccountGroups.trading, ...t.transferAccountGroups.wallets].map(
              (account) => (
                <AccountRow
                  key={account.id}
                  account={account}
                  chosen={account.id === from?.id}
                  onPress={() => t.chooseFrom(account)}
                />
              ),
            )}
          </PickerList>
        ) : null}
      </View>
      <View
        style={{ zIndex: 10 }}
        onLayout={(event) => setToFieldHeight(event.nativeEvent.layout.height)}
      >
        {t.toPickerOpen ? (
          <PickerList anim={t.toPickerAnim} top={toFieldHeight - 15}>
            {[...t.transferToTradingAccounts, ...t.transferToWallets].map((account) => (
              <AccountRow
                key={account.id}
                account={account}
                chosen={account.id === to?.id}
                onPress={() => t.chooseTo(account)}
              />
            ))}
          </PickerList>
        ) : null}
        <AccountField account={to} label="To account" onPress={t.pressToField} />
      </View>
      <UsdAmountField
        value={t.amountInput}
        onChangeText={t.onChangeAmount}
        onFocus={() => t.setAmountFocused(true)}
        onBlur={() => t.setAmountFocused(false)}
      />
      <Text style={{ fontSize: 12, color: MUTED }}>
        {`1.00 - ${from ? formatBalanceDisplay(t.fromBalance) : '—'}`}
      </Text>
      <View
        onLayout={(event) =>
          t.onContinueLayout(event.nativeEvent.layout.y, event.nativeEvent.layout.height)
        }
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Continue"
          accessibilityState={{ disabled: !t.canContinue }}
          disabled={!t.canContinue}
          style={[s.primary, t.canContinue || t.transferContinueBusy ? null : s.disabledButton]}
          onPress={t.onPressContinue}
        >
          {t.transferContinueBusy ? (
            <RingSpinner spinning />
          ) : (
            <Text style={[s.primaryText, t.canContinue ? null : s.disabledText]}>Continue</Text>
          )}
        </Pressable>
      </View>
      {t.amountFocused ? <View style={{ height: 8 }} /> : null}
      <TermsBlock faq={FAQ} footnote={false} />
    </View>
  );
}

function ReviewStep({ t }: { t: TransferSheetState }) {
  const from = t.transferFromAccount;
  const to = t.transferToAccount;
  const parts = amountParts(twoDecimalAmount(t.amountInput));
  const fromTrading = from !== null && isTransferTradingAccount(from) && Boolean(from.displayId);
  return (
    <View style={{ gap: 10 }}>
      <View style={s.card}>
        <InfoRow label="Payment method">
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
            <Image source={P.yourAccounts} style={s.icon} />
            <Text style={s.rowValue}>Internal Transfer</Text>
          </View>
        </InfoRow>
        <InfoRow label="To account">
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
            <Pictures icons={picturesOf(to)} size={20} />
            <Text style={s.rowValue}>{to?.name || '—'}</Text>
          </View>
        </InfoRow>
        <InfoRow label="From account">
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
            <Pictures icons={picturesOf(from)} size={20} />
            {fromTrading ? <Mt5Pill /> : null}
            <Text style={s.rowValue}>{transferAccountLabel(from)}</Text>
          </View>
        </InfoRow>
        <InfoRow label="Commission">No commission</InfoRow>
        <InfoRow label="Conversion rate">1 USD = 1 USD</InfoRow>
      </View>
      <AmountBox
        whole={parts.whole}
        decimals={parts.decimals}
        hint="This is an indicative amount. You may receive slightly more/less due to fluctuations in the currency conversion rate."
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Confirm"
        accessibilityState={{ disabled: t.transferConfirming }}
        disabled={t.transferConfirming}
        style={[s.primary, t.transferConfirming ? s.dimmed : null]}
        onPress={() => void t.onConfirmTransfer()}
      >
        {t.transferConfirming ? (
          <RingSpinner spinning />
        ) : (
          <Text style={s.primaryText}>Confirm</Text>
        )}
      </Pressable>
      <TermsBlock faq={FAQ} footnote={false} />
    </View>
  );
}

function ProgressStep({ t }: { t: TransferSheetState }) {
  const rating = t.transferRating ?? 0;
  return (
    <View style={{ alignItems: 'center', gap: 12, paddingTop: 12 }}>
      <Image source={P.rocket} style={{ width: 96, height: 96 }} />
      <Text style={{ fontSize: 22, fontWeight: '800', textAlign: 'center' }}>
        {'Your transaction is in\nprogress'}
      </Text>
      <Text style={{ color: MUTED, textAlign: 'center' }}>
        Once the provider accepts it, you&apos;ll be able to track its status on the Transaction
        History page
      </Text>
      <Pressable
        accessibilityRole="button"
        style={[s.primary, { alignSelf: 'stretch' }]}
        onPress={t.viewHistory}
      >
        <Text style={s.primaryText}>View History</Text>
      </Pressable>
      <View style={[s.divider, { alignSelf: 'stretch', marginVertical: 8 }]} />
      <Text style={{ fontWeight: '700' }}>How was your payment experience?</Text>
      <View style={{ flexDirection: 'row', gap: 10 }}>
        {[1, 2, 3, 4, 5].map((n) => (
          <Pressable
            key={n}
            accessibilityRole="button"
            accessibilityLabel={`Rate ${n}`}
            onPress={() => t.setTransferRating(n)}
          >
            <Text style={{ fontSize: 30, color: '#F5A623', opacity: n <= rating ? 1 : 0.35 }}>
              {n <= rating ? '★' : '☆'}
            </Text>
          </Pressable>
        ))}
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' }}>
        <Text style={{ color: MUTED, fontSize: 12 }}>Very bad</Text>
        <Text style={{ color: MUTED, fontSize: 12 }}>Very good</Text>
      </View>
    </View>
  );
}

/** The transfer sheet inside the host. */
export function TransferSheet({ t, sheetHeight }: { t: TransferSheetState; sheetHeight: number }) {
  const { attachScrollView } = t;
  if (!t.transferSheetVisible) return null;
  const contentY = t.transferContentAnim.interpolate({ inputRange: [0, 1], outputRange: [-14, 0] });
  return (
    <SlidingSheet
      testID="home-transfer-sheet"
      anim={t.transferSheetAnim}
      sheetHeight={sheetHeight}
      white={t.transferSheetPhase === 'png'}
      layer={1}
      closing={t.transferSheetClosing}
      title="Transfer"
      onBack={t.closeTransferSheet}
    >
      <ScrollView
        ref={attachScrollView}
        scrollEnabled={!t.fromPickerOpen && !t.toPickerOpen}
        contentContainerStyle={s.body}
        keyboardShouldPersistTaps="handled"
        onLayout={(event) => t.setTransferScrollHeight(event.nativeEvent.layout.height)}
        onScroll={(event) => t.onScrollOffset(event.nativeEvent.contentOffset.y)}
        scrollEventThrottle={32}
      >
        <Animated.View
          style={{ opacity: t.transferContentAnim, transform: [{ translateY: contentY }] }}
        >
          {t.transferStep === 'form' ? (
            <FormStep t={t} />
          ) : t.transferStep === 'review' ? (
            <ReviewStep t={t} />
          ) : (
            <ProgressStep t={t} />
          )}
        </Animated.View>
      </ScrollView>
    </SlidingSheet>
  );
}
