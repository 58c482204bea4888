/*
 * Draws the last step of a withdrawal: a sheet that repeats the draft for checking, and a dialog
 * that reports the request as submitted. Neither component keeps state or runs a hook; both are
 * redrawn from the two hook states passed in, one holding the draft and the other the sheet, the
 * sending and the dialog. Confirm calls into the submit state, whose flags then come back as the
 * spinner, the disabled button and the dialog. The sheet and the dialog have separate visibility
 * flags, so one can close while the other opens.
 */
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CURRENT_APP_VERSION, CURRENT_BUILD_NUMBER } from '../../../core/config/constants';
import { FUNDING_PICTURES } from './fundingPictures';
import { DestinationRow, InfoRow, Pictures, SlidingSheet } from './FundingParts';
import { fundingStyles as s } from './fundingStyles';
import { RingSpinner } from './RingSpinner';
import type { ExternalWithdrawalState } from './useExternalWithdrawal';
import type { WithdrawalSubmitState } from './useWithdrawalSubmit';
import { MOBILE_MONEY_METHOD, twoDecimalAmount } from './withdrawalRules';

/** The last look at the draft, and the button that sends it. */
export function VerifySheet({
  ext,
  submit,
  sheetHeight,
}: {
  /**
   * Only read here: amount, method, source and destination are shown from the same draft on every
   * render, so the rows follow any change to it.
   */
  ext: ExternalWithdrawalState;
  /**
   * Supplies the slide animation, its phase and closing flag, and the handlers. The sheet's back
   * action and Reject share closeVerifySheet, so both leave by the same path.
   */
  submit: WithdrawalSubmitState;
  sheetHeight: number;
}) {
  // This early return is allowed because the component calls no hooks; a hook added later has to
  // go above it, or the hook order would change when the sheet opens.
  if (!submit.verifySheetVisible) return null;
  // With mobile money the "From account" row shows fixed text; any other method shows the source's
  // name, or an empty text when no source is chosen.
  const mobile = ext.withdrawMethodKey === MOBILE_MONEY_METHOD;
  // While a submission runs, this one flag disables Confirm, starts the spinner and changes the
  // label, so a second press can't send the request again once the flag has been rendered.
  const busy = submit.withdrawalSubmitting;
  return (
    <SlidingSheet
      testID="verify-sheet"
      anim={submit.verifySheetAnim}
      sheetHeight={sheetHeight}
      white={submit.verifySheetPhase === 'loading'}
      layer={3}
      closing={submit.verifySheetClosing}
      onBack={submit.closeVerifySheet}
    >
      <ScrollView contentContainerStyle={[s.body, { alignItems: 'stretch' }]}>
        <Image
          source={FUNDING_PICTURES.lock}
          style={{ width: 70, height: 70, alignSelf: 'center' }}
        />
        <Text style={{ fontSize: 22, fontWeight: '800', textAlign: 'center' }}>
          Confirm your withdrawal
        </Text>
        <View style={s.card}>
          <InfoRow label="Amount">{`${twoDecimalAmount(ext.withdrawAmountText)} USD`}</InfoRow>
          <InfoRow label="Payment method">
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
              <Pictures icons={ext.withdrawMethodIcons} size={20} />
              <Text style={s.rowValue}>{ext.withdrawMethodLabel}</Text>
            </View>
          </InfoRow>
          <InfoRow label="From account">
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
              <Pictures icons={ext.withdrawSourceIcons} size={20} />
              <Text style={s.rowValue}>
                {mobile ? 'Mobile money' : (ext.withdrawSource?.name ?? '')}
              </Text>
            </View>
          </InfoRow>
          <DestinationRow
            label="To account"
            destination={ext.withdrawDestination === '' ? '—' : ext.withdrawDestination}
          />
        </View>
        <View style={s.card}>
          <InfoRow label="App version">{`Velquor app ${CURRENT_APP_VERSION} (${CURRENT_BUILD_NUMBER})`}</InfoRow>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="✓  Confirm"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          style={[s.primary, { flexDirection: 'row', gap: 8 }]}
          onPress={() => void submit.submitWithdrawal()}
        >
          {busy ? <RingSpinner spinning /> : null}
          <Text style={s.primaryText}>{busy ? 'Processing...' : '✓  Confirm'}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={submit.closeVerifySheet}
          style={{ padding: 12 }}
        >
          <Text style={{ color: '#E84B4B', textAlign: 'center', fontWeight: '700' }}>
            🚫 Reject
          </Text>
        </Pressable>
      </ScrollView>
    </SlidingSheet>
  );
}

/** "Withdrawal Submitted" over the host; "OK" leaves every funding layer for Home. */
export function WithdrawalSubmittedDialog({ submit }: { submit: WithdrawalSubmitState }) {
  // Hides the dialog and does nothing more. The backdrop and the system's close request use it,
  // while OK calls finishWithdrawal instead. The card is a Pressable with an empty handler so that
  // a tap inside it is not taken by the backdrop as a dismissal.
  const dismiss = () => submit.setWithdrawalSubmittedVisible(false);
  return (
    <Modal
      transparent
      animationType="fade"
      visible={submit.withdrawalSubmittedVisible}
      onRequestClose={dismiss}
    >
      <Pressable style={styles.backdrop} onPress={dismiss} accessibilityLabel="Dismiss">
        <Pressable style={styles.card} onPress={() => undefined}>
          <Text style={{ fontSize: 18, fontWeight: '800' }}>Withdrawal Submitted</Text>
          <Text style={{ color: '#374151', textAlign: 'center' }}>
            Your withdrawal request has been submitted and is now awaiting review by Velquor Capital
            operations.
          </Text>
          <Pressable
            accessibilityRole="button"
            style={[s.primary, { alignSelf: 'stretch' }]}
            onPress={submit.finishWithdrawal}
          >
            <Text style={s.primaryText}>OK</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The card fills the width left by the backdrop's padding up to 360: a 320-wide window gives 320 -
 * 48 = 272, a 600-wide one stops at 360. Android draws its shadow from elevation, iOS from the
 * shadow fields.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 20,
    gap: 12,
    alignItems: 'center',
    shadowColor: '#0B1220',
    shadowOpacity: 0.2,
    shadowRadius: 20,
    elevation: 12,
  },
});
