/*
 * Draws the two detail views of a deposit: the form in which a method's amount and target account
 * are entered, and the payment view of a crypto session. Both work from the one state object of
 * the deposit sheet, reading its fields and calling its actions, and hold no state themselves.
 * Continue hands over to that object; the payment view then shows the session it holds and lets
 * the user copy the address or ask for the status again.
 */
import { Image, Pressable, ScrollView, Text, TextInput, View, Animated } from 'react-native';

import { Ionicons } from '../../../ui/icons';
import { fixedDigits } from '../../../core/figures';
import type { DisplayAccount } from '../accountsModel';
import { nowPaymentsStatusLine, plainDecimal } from './cryptoSession';
import { FUNDING_PICTURES as P } from './fundingPictures';
import { DownArrow, Pictures, picturesOf, TermsFaqSection } from './FundingParts';
import { fundingStyles as s, MUTED } from './fundingStyles';
import { MOBILE_MONEY_KEY } from './depositRules';
import type { DepositSheetState } from './useDepositSheet';

/**
 * Keyed by the deposit method's key. An entry with two pictures puts the coin first and its
 * network second, as with USDT and TRX.
 */
const METHOD_ICONS: Record<string, (typeof P)[keyof typeof P][]> = {
  'mobile-money': [P.mobileMoney],
  'tether-trc20': [P.usdt, P.trx],
  bitcoin: [P.bitcoin],
  'usdt-bep20': [P.bep20],
  tron: [P.tron],
  ethereum: [P.ethereum],
  litecoin: [P.ltc],
  'usdc-erc20': [P.usdc, P.erc20],
};

/**
 * A null key, or one without an entry in METHOD_ICONS, falls back to an empty list, so the label
 * still shows without pictures. The box is a plain View and does not react to a tap.
 */
function MethodBox({ methodKey, label }: { methodKey: string | null; label: string }) {
  return (
    <>
      <Text style={s.label}>Payment method</Text>
      <View style={s.box}>
        <Pictures icons={(methodKey && METHOD_ICONS[methodKey]) || []} />
        <Text style={s.boxText}>{label}</Text>
        <DownArrow />
      </View>
    </>
  );
}

/**
 * Shows at most the first two tags, and none when the account has no list. The tag text doubles as
 * the React key, so the tags of one account need to differ.
 */
function Tags({ account }: { account: DisplayAccount }) {
  return (
    <>
      {(account.tags ?? []).slice(0, 2).map((tag) => (
        <View key={tag} style={s.pill}>
          <Text style={s.pillText}>{tag}</Text>
        </View>
      ))}
    </>
  );
}

/**
 * Prefers the display number to the name. An empty string falls through like a missing value: a
 * displayId of '' with the name "Main" gives "Main", and with neither the result is a dash.
 */
function accountTitle(account: DisplayAccount | null): string {
  if (!account) return '—';
  return account.displayId || account.name || '—';
}

/**
 * The target account box with its dropdown. The dropdown is mounted by depToPickerOpen and not by
 * the animated value, so a closing animation can be seen only while that flag is still true.
 */
function ToAccount({ dep }: { dep: DepositSheetState }) {
  const { depTarget, depositTargets, depToPickerOpen, depToPickerAnim } = dep;
  const toggle = () => (depToPickerOpen ? dep.closeDepToPicker() : dep.openDepToPicker());
  // The same value drives opacity and height, so halfway through, at 0.5, the list is half
  // transparent and scaled to 0.975.
  const scaleY = depToPickerAnim.interpolate({ inputRange: [0, 1], outputRange: [0.95, 1] });
  // The raised zIndex lets the absolutely placed dropdown lie over the text and button that follow
  // it in the form. With no accounts to choose from the box is disabled, so an empty list cannot
  // be opened.
  return (
    <View style={{ zIndex: 10 }}>
      <Text style={s.label}>To account</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="To account"
        style={s.box}
        onPress={toggle}
        disabled={depositTargets.length === 0}
      >
        <Pictures icons={picturesOf(depTarget)} />
        {depTarget ? <Tags account={depTarget} /> : null}
        <Text style={s.boxText} numberOfLines={1}>
          {accountTitle(depTarget)}
        </Text>
        {depTarget?.balance ? <Text style={{ color: MUTED }}>{depTarget.balance}</Text> : null}
        <DownArrow />
      </Pressable>
      {depToPickerOpen ? (
        <Animated.View
          style={[s.dropdown, { top: 74, opacity: depToPickerAnim, transform: [{ scaleY }] }]}
        >
          <ScrollView style={{ maxHeight: 280 }} nestedScrollEnabled>
            {depositTargets.map((account) => (
              <Pressable
                key={account.id}
                accessibilityRole="button"
                style={[s.option, account.id === depTarget?.id ? s.optionChosen : null]}
                onPress={() => dep.chooseDepTarget(account)}
              >
                <Pictures icons={picturesOf(account)} />
                <Tags account={account} />
                <Text style={s.boxText}>{accountTitle(account)}</Text>
                <Text style={{ color: MUTED }}>{account.balance}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * Only the label depends on the method; the text is bound to depAmount either way. The same number
 * is therefore meant in UGX for mobile money, and the label is what tells the user so.
 */
function AmountField({ dep, mobileMoney }: { dep: DepositSheetState; mobileMoney: boolean }) {
  return (
    <>
      <Text style={s.label}>{mobileMoney ? 'Amount (UGX)' : 'Amount'}</Text>
      <TextInput
        accessibilityLabel={mobileMoney ? 'Amount (UGX)' : 'Amount'}
        style={s.input}
        value={dep.depAmount}
        onChangeText={dep.setDepAmount}
        keyboardType="decimal-pad"
        placeholder="0.00"
      />
    </>
  );
}

/** The form of one method: amount, phone for mobile money, the account to credit, Continue. */
export function DepositMethodForm({ dep }: { dep: DepositSheetState }) {
  // This one comparison decides both the currency in the amount label and whether the phone field
  // is shown, so the two cannot disagree.
  const mobileMoney = dep.depMethodKey === MOBILE_MONEY_KEY;
  // Continue is disabled while a submission runs, so a second tap does not start another. The
  // promise of onDepositContinue is dropped here, which leaves it to handle its own failures.
  return (
    <View style={{ gap: 6 }}>
      <MethodBox methodKey={dep.depMethodKey} label={dep.depMethodLabel} />
      <AmountField dep={dep} mobileMoney={mobileMoney} />
      {mobileMoney ? (
        <>
          <Text style={s.label}>Phone number</Text>
          <TextInput
            accessibilityLabel="Phone number"
            style={s.input}
            value={dep.depPhone}
            onChangeText={dep.setDepPhone}
            keyboardType="phone-pad"
            placeholder="+2567XXXXXXX"
          />
        </>
      ) : null}
      <ToAccount dep={dep} />
      <Text style={{ color: MUTED, fontSize: 13, marginTop: 4 }}>
        Funds will be credited to the selected account in USD.
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Continue"
        style={[s.primary, dep.depSubmitting ? s.dimmed : null]}
        disabled={dep.depSubmitting}
        onPress={() => void dep.onDepositContinue()}
      >
        <Text style={s.primaryText}>Continue</Text>
      </Pressable>
      <TermsFaqSection methodLabel={dep.depMethodLabel} />
    </View>
  );
}

/**
 * Builds the "Send ..." line of a session, or gives null when there is no session or no payable
 * amount yet; DepositPaymentView then shows its waiting text.
 */
function sendLine(dep: DepositSheetState): string | null {
  const session = dep.depNowPaymentsSession;
  if (!session || session.payAmount === null) return null;
  const currency = session.payCurrency.toUpperCase();
  // The dollar part is added only for a known amount above zero: 25 gives " • 25.00 USD", while
  // null or 0 leaves the line with the crypto amount alone.
  const usd =
    session.amountUsd !== null && session.amountUsd > 0
      ? ` • ${fixedDigits(session.amountUsd, 2)} USD`
      : '';
  return `Send ${plainDecimal(session.payAmount)} ${currency}${usd}`;
}

/** A crypto session: what to send where, its QR code, its status and "Check Status". */
export function DepositPaymentView({ dep }: { dep: DepositSheetState }) {
  // The session may be null here, so the lines below have to cope with its absence.
  const session = dep.depNowPaymentsSession;
  // Trimming makes an address of mere spaces count as empty, which shows the pending text and
  // disables the copy button.
  const address = dep.depQrAddress.trim();
  const status = nowPaymentsStatusLine(session);
  const send = sendLine(dep);
  // A check needs the session's depositRequestId, and it waits for a running refresh to end so
  // that repeated taps do not stack requests.
  const canCheck = !dep.depNowPaymentsRefreshing && Boolean(session?.depositRequestId);
  // The QR picture depends on depQrImageUrl and not on the address text, so each can appear
  // without the other. The amount field is bound to the same depAmount as in the form, whereas the
  // sum to send is read from the session, so typing here does not alter that line.
  return (
    <View style={{ gap: 8 }}>
      <MethodBox methodKey={dep.depMethodKey} label={dep.depMethodLabel} />
      <AmountField dep={dep} mobileMoney={false} />
      <Text style={{ fontSize: 13, color: '#0B1220' }}>
        We will only accept deposits via{' '}
        <Text style={{ fontWeight: '700' }}>{dep.depMethodLabel}</Text>
      </Text>
      <Text style={{ fontSize: 13, color: MUTED }}>
        Complete the transfer using this payment session. Your deposit is credited automatically
        once NOWPayments confirms it.
      </Text>
      <Text style={s.label}>Payment status</Text>
      <Text style={{ fontSize: 15, fontWeight: '600' }}>{status}</Text>
      {send === null ? (
        <Text style={{ color: '#9CA3AF' }}>Waiting for payable amount...</Text>
      ) : (
        <Text style={{ fontSize: 15, fontWeight: '700' }}>{send}</Text>
      )}
      {session && session.reference !== '' ? (
        <Text>{`Reference: ${session.reference}`}</Text>
      ) : null}
      <Text style={s.label}>Send to this payment address</Text>
      <Text selectable style={{ fontSize: 14, fontWeight: '600' }}>
        {address === '' ? 'Payment address pending...' : address}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Copy address"
        disabled={address === ''}
        style={[s.box, { justifyContent: 'center' }, address === '' ? { opacity: 0.4 } : null]}
        onPress={() => void dep.copyAddress()}
      >
        <Ionicons name="copy-outline" size={18} color="#0B1220" />
        <Text style={{ fontWeight: '700' }}>
          {dep.depCopyState === 'copied' ? '✓  Copied' : 'Copy address'}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Check Status"
        disabled={!canCheck}
        style={[s.primary, !canCheck ? s.dimmed : null]}
        onPress={() => void dep.refreshNowPaymentsStatus(false)}
      >
        <Text style={s.primaryText}>
          {dep.depNowPaymentsRefreshing ? 'Checking...' : 'Check Status'}
        </Text>
      </Pressable>
      {dep.depQrImageUrl ? (
        <Image
          accessibilityLabel="Payment address QR code"
          testID="deposit-qr-image"
          source={{ uri: dep.depQrImageUrl }}
          style={{ width: 260, height: 260, alignSelf: 'center' }}
          resizeMode="contain"
        />
      ) : (
        <Text style={{ color: MUTED, textAlign: 'center' }}>
          No deposit address available for this account.
        </Text>
      )}
      <TermsFaqSection methodLabel={dep.depMethodLabel} />
    </View>
  );
}
