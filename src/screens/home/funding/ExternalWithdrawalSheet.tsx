import { Animated, Image, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { AmountBox, UsdAmountField } from './AmountBox';
import { FUNDING_PICTURES } from './fundingPictures';
import {
  DestinationRow,
  DownArrow,
  InfoRow,
  Pictures,
  picturesOf,
  SlidingSheet,
  TermsBlock,
} from './FundingParts';
import { fundingStyles as s, MUTED } from './fundingStyles';
import { RingSpinner } from './RingSpinner';
import type { ExternalWithdrawalState } from './useExternalWithdrawal';
import {
  amountParts,
  availableAmountOf,
  canContinueWithdrawal,
  MOBILE_MONEY_METHOD,
  twoDecimalAmount,
  typedAmountParts,
} from './withdrawalRules';

const WITHDRAW_FAQ = [
  'Learn more about crypto',
  'How do I verify my crypto address?',
  'How do I withdraw with Tether (TRON USDT TRC20)?',
];

function SourceField({ ext }: { ext: ExternalWithdrawalState }) {
  const mobile = ext.withdrawMethodKey === MOBILE_MONEY_METHOD;
  const source = ext.withdrawSource;
  const list = mobile ? ext.mobileMoneyWallets : ext.cryptoWithdrawWallets;
  const open = mobile ? ext.providerListOpen : ext.sourcePickerOpen;
  const toggle = mobile
    ? ext.toggleProviderList
    : ext.sourcePickerOpen
      ? ext.closeUsdtFromPicker
      : ext.openUsdtFromPicker;
  const scaleY = ext.sourcePickerAnim.interpolate({ inputRange: [0, 1], outputRange: [0.95, 1] });
  const rows = list.map((account) => (
    <Pressable
      key={account.id}
      accessibilityRole="button"
      style={[s.option, account.id === source?.id ? s.optionChosen : null]}
      onPress={() => ext.chooseSource(account)}
    >
      <Pictures icons={picturesOf(account)} />
      <Text style={s.boxText}>{account.name}</Text>
      <Text style={{ color: MUTED }}>{account.balance}</Text>
    </Pressable>
  ));
  return (
    <View style={{ zIndex: 10 }}>
      <Text style={s.label}>From account</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="From account"
        style={[s.box, source ? null : { borderColor: '#E84B4B' }]}
        onPress={toggle}
      >
        <Pictures icons={picturesOf(source)} />
        {source ? (
          <Text style={s.boxText}>{source.name}</Text>
        ) : (
          <Text style={s.placeholderText}>
            {mobile ? 'Select provider' : 'Select Sending Wallet Account'}
          </Text>
        )}
        {!mobile && source ? <Text style={{ color: MUTED }}>{source.balance}</Text> : null}
        <DownArrow />
      </Pressable>
      {open && mobile ? <View style={[s.dropdown, { top: 74 }]}>{rows}</View> : null}
      {open && !mobile ? (
        <Animated.View
          style={[s.dropdown, { top: 74, opacity: ext.sourcePickerAnim, transform: [{ scaleY }] }]}
        >
          <ScrollView style={{ maxHeight: 460 }} nestedScrollEnabled>
            {rows}
          </ScrollView>
        </Animated.View>
      ) : null}
    </View>
  );
}

function FormStep({ ext }: { ext: ExternalWithdrawalState }) {
  const mobile = ext.withdrawMethodKey === MOBILE_MONEY_METHOD;
  const enabled =
    canContinueWithdrawal(ext.withdrawSource, ext.withdrawAmountText) && !ext.withdrawContinueBusy;
  const typed = typedAmountParts(ext.withdrawAmountText);
  const emptyCrypto =
    !mobile && ext.withdrawSource !== null && availableAmountOf(ext.withdrawSource) <= 0;
  return (
    <View style={{ gap: 6 }}>
      <Text style={s.label}>Payment method</Text>
      <View style={s.box}>
        <Pictures icons={ext.withdrawFormIcons} />
        <Text style={s.boxText}>{ext.withdrawMethodLabel}</Text>
        <DownArrow />
      </View>
      <Text style={s.label}>{mobile ? 'Phone number' : 'To External Wallet'}</Text>
      <TextInput
        accessibilityLabel={mobile ? 'Phone number' : 'To External Wallet'}
        style={s.input}
        value={ext.withdrawDestination}
        onChangeText={ext.setWithdrawDestination}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        placeholder={mobile ? '+2567XXXXXXXX' : undefined}
      />
      <SourceField ext={ext} />
      {emptyCrypto ? (
        <Text style={s.errorLine}>
          You cannot withdraw funds from the selected account using this crypto method. Please
          transfer funds from your account to your Crypto Wallet first (go to Payment Method -&gt;
          Between Your Accounts).
        </Text>
      ) : null}
      <UsdAmountField value={ext.withdrawAmountText} onChangeText={ext.onChangeUsdtTrcAmount} />
      <Text style={{ fontSize: 12, color: MUTED }}>10.00 - 1,000,000.00</Text>
      <View style={s.note}>
        <Text style={s.noteText}>
          To withdraw, first transfer funds from your trading account to your Velquor crypto wallet
          account. Then, you can withdraw the funds to your external crypto address.
        </Text>
      </View>
      <AmountBox whole={typed.whole} decimals={typed.decimals} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Continue"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        style={[s.primary, enabled ? null : s.disabledButton]}
        onPress={() => void ext.onWithdrawContinue()}
      >
        {ext.withdrawContinueBusy ? (
          <RingSpinner spinning />
        ) : (
          <Text style={[s.primaryText, enabled ? null : s.disabledText]}>Continue</Text>
        )}
      </Pressable>
      <TermsBlock faq={WITHDRAW_FAQ} />
    </View>
  );
}

function ConfirmOperationBlock({ onPicture }: { onPicture: () => void }) {
  return (
    <View style={{ alignItems: 'center', gap: 8, paddingVertical: 8 }} testID="confirm-operation">
      <Text style={{ fontSize: 12, fontWeight: '700', color: MUTED }}>Confirm the operation</Text>
      <Text style={{ fontSize: 20, fontWeight: '800', textAlign: 'center' }}>
        Open your Velquor Trade app to confirm
      </Text>
      <Text style={{ color: MUTED }}>You must verify this action in the app to proceed.</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Confirm in the app"
        onPress={onPicture}
      >
        <Image source={FUNDING_PICTURES.confirm} style={{ width: 280, height: 140 }} />
      </Pressable>
      <Text style={{ color: MUTED }}>
        Get a new or Try another option in <Text style={{ fontWeight: '800' }}>00:58</Text>
      </Text>
      <Text style={{ color: '#2563EB', textDecorationLine: 'underline' }}>
        I didn&apos;t receive notification
      </Text>
    </View>
  );
}

function ReviewStep({
  ext,
  onOpenVerify,
}: {
  ext: ExternalWithdrawalState;
  onOpenVerify: () => void;
}) {
  const mobile = ext.withdrawMethodKey === MOBILE_MONEY_METHOD;
  const fixed = twoDecimalAmount(ext.withdrawAmountText);
  const parts = amountParts(fixed);
  return (
    <View style={{ gap: 10 }}>
      <View style={s.card}>
        <InfoRow label="Payment method">
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
            <Pictures icons={ext.withdrawMethodIcons} size={20} />
            <Text style={s.rowValue}>{ext.withdrawMethodLabel}</Text>
          </View>
        </InfoRow>
        <DestinationRow
          label={mobile ? 'Phone number' : 'To External Wallet'}
          destination={ext.withdrawDestination}
        />
        <InfoRow label="From account">
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
            <Pictures icons={ext.withdrawSourceIcons} size={20} />
            <Text style={s.rowValue}>{ext.withdrawSource?.name || (mobile ? '—' : '')}</Text>
          </View>
        </InfoRow>
        <InfoRow label="Amount">{`${fixed} USD`}</InfoRow>
        <InfoRow label="Commission">No commission</InfoRow>
      </View>
      <View style={s.note}>
        <Text style={s.noteText}>
          Crypto withdrawals are commission-free. Velquor will cover the blockchain transaction fee.
        </Text>
      </View>
      <AmountBox whole={parts.whole} decimals={parts.decimals} />
      {ext.confirmOperationVisible ? (
        <ConfirmOperationBlock onPicture={onOpenVerify} />
      ) : ext.withdrawConfirming ? (
        <View style={{ alignItems: 'center', padding: 16 }}>
          <RingSpinner spinning size={44} color="#27C660" />
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Confirm"
          style={s.primary}
          onPress={ext.onReviewConfirm}
        >
          <Text style={s.primaryText}>Confirm</Text>
        </Pressable>
      )}
      <TermsBlock faq={WITHDRAW_FAQ} />
    </View>
  );
}

/** The external withdrawal's form and review, over the host's method list. */
export function ExternalWithdrawalSheet({
  ext,
  sheetHeight,
  onOpenVerify,
}: {
  ext: ExternalWithdrawalState;
  sheetHeight: number;
  onOpenVerify: () => void;
}) {
  if (!ext.externalWithdrawalSheetVisible) return null;
  return (
    <SlidingSheet
      testID="external-withdrawal-sheet"
      anim={ext.sheetAnim}
      sheetHeight={sheetHeight}
      white={ext.withdrawSheetPhase === 'loading'}
      layer={2}
      closing={ext.externalWithdrawalSheetClosing}
      title="Withdrawal"
      onBack={ext.closeUsdtTrcSheet}
    >
      <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
        {ext.withdrawStep === 'form' ? (
          <FormStep ext={ext} />
        ) : (
          <ReviewStep ext={ext} onOpenVerify={onOpenVerify} />
        )}
      </ScrollView>
    </SlidingSheet>
  );
}
