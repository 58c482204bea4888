/*
 * Draws the second-factor section of the account settings from state it receives as props; it
 * holds none of its own. Three helpers of twoFactorModel reduce the settings to what is drawn:
 * which authenticator view applies, what the QR code encodes, and which e-mail buttons are shown.
 * Presses and typed codes go back through the handlers and setters in `settings`, and the next
 * render shows the result. The authenticator and e-mail halves share one `busy` flag but keep
 * separate code fields.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { QrCode } from '../../platform/qrCode';
import { ActionButton, Card, CardTitle, colors, Field } from './SettingsParts';
import { authenticatorView, displayKey, emailView, enrolmentUri } from './twoFactorModel';
import type { TwoFactorSettings } from './useTwoFactorSettings';

/**
 * Side of the square code in layout units. The 4-unit padding of `styles.qr` adds a white margin
 * around it, so the frame comes to 188.
 */
const QR_SIZE = 180;

/**
 * Both values are owned by the parent. `email` is passed apart from `settings` because it follows
 * the text being edited, so a built URI can change while the customer types.
 */
interface Props {
  settings: TwoFactorSettings;
  /** The e-mail field's current text; a built enrolment URI names it. */
  email: string;
}

/**
 * Shared by enabling, disabling and the e-mail confirmation. The number pad is only a keyboard
 * hint: the text reaches `onChangeText` unfiltered, so checking it is up to the handlers. It stays
 * at module level because a component declared inside the card would be a new type on each render,
 * and the input would lose focus after every keystroke.
 */
function CodeField({ value, onChangeText }: { value: string; onChangeText: (t: string) => void }) {
  return (
    <Field
      label="Enter code"
      value={value}
      onChangeText={onChangeText}
      keyboardType="number-pad"
      inputMode="numeric"
      placeholder="123456"
    />
  );
}

function Step({ title, body }: { title: string; body: string }) {
  return (
    <View style={styles.step}>
      <Text style={styles.stepTitle}>{title}</Text>
      <Text style={styles.stepBody}>{body}</Text>
    </View>
  );
}

/** The second-factor card: the authenticator app and e-mailed codes. */
export function TwoStepVerificationCard({ settings: s, email }: Props) {
  // One string selects the authenticator half, so at most one of the four blocks below is drawn.
  // `enrolStep` is passed in because moving between 'instructions' and 'code' happens through
  // `setEnrolStep` without a change of the factor itself.
  const view = authenticatorView(s.factor, s.secret, s.enrolStep);
  const uri = enrolmentUri(s.secret, s.serverUri, email);
  // `button` and `confirm` are both captions and state: the JSX compares them with 'Disable Email
  // 2FA' and 'Confirm Disable' to choose tone and handler. Rewording either caption in the model
  // alone would turn a disable press into an enable one. A null `confirm` means that no code is
  // being asked for.
  const mail = emailView(s.factor, s.emailStep);
  // Built once and used in two places: the instructions show it only while `qrShown` is set, the
  // code step shows it regardless of that switch. With no URI it is null, and both places simply
  // draw nothing there.
  const qr = uri ? (
    <View style={styles.qr} testID="enrolment-qr" accessibilityLabel="Enrolment QR code">
      <QrCode value={uri} size={QR_SIZE} />
    </View>
  ) : null;

  // When a confirmation is open, the spinner belongs to its button alone. With `busy` and
  // `totpDisabling` both true, "Disable Google Authenticator" gets `busy` false and "Confirm
  // Disable" gets true; the e-mail pair does the same through `mail.confirm === null`. Enabling
  // and disabling the app share `totpCode`, which is workable because their views exclude each
  // other.
  return (
    <Card>
      <CardTitle>Two‑Step Verification</CardTitle>
      <Text style={styles.section}>Google Authenticator</Text>
      {view === 'disable' ? (
        <>
          <ActionButton
            label="Disable Google Authenticator"
            tone="danger"
            onPress={s.handleDisable2fa}
            busy={s.busy && !s.totpDisabling}
          />
          {s.totpDisabling ? (
            <>
              <CodeField value={s.totpCode} onChangeText={s.setTotpCode} />
              <ActionButton
                label="Confirm Disable"
                tone="danger"
                onPress={s.handleConfirmDisableTotp}
                busy={s.busy}
              />
            </>
          ) : null}
        </>
      ) : null}
      {view === 'setup' ? (
        <ActionButton
          label="Set up Google Authenticator"
          onPress={s.handleSetupTotp}
          busy={s.busy}
        />
      ) : null}
      {view === 'instructions' ? (
        <View>
          <Text style={styles.heading}>Instructions for setup</Text>
          <Step
            title="1. Download an authentication app"
            body="We recommend Google Authenticator or Microsoft Authenticator if you don't have one installed."
          />
          <Step
            title="2. Scan the QR code or copy the key"
            body="Scan the QR code in your authenticator app or copy the key and paste it there."
          />
          <Text style={styles.key} selectable testID="display-key">
            {displayKey(s.secret)}
          </Text>
          <ActionButton label="Copy key" tone="outline" onPress={s.handleCopyKey} />
          <Pressable accessibilityRole="button" onPress={s.toggleQr} style={styles.link}>
            <Text style={styles.linkText}>
              {s.qrShown ? 'Hide barcode/QR code' : 'View barcode/QR code'}
            </Text>
          </Pressable>
          {s.qrShown ? qr : null}
          <Step
            title="3. Enter the 6‑digit code"
            body="After scanning or entering the key, your authenticator app will show a 6‑digit code."
          />
          <ActionButton label="Next" onPress={() => s.setEnrolStep('code')} />
        </View>
      ) : null}
      {view === 'code' ? (
        <View>
          {qr}
          <CodeField value={s.totpCode} onChangeText={s.setTotpCode} />
          <ActionButton
            label="Enable Google Authenticator"
            onPress={s.handleEnableTotp}
            busy={s.busy}
          />
          <Pressable
            accessibilityRole="button"
            onPress={() => s.setEnrolStep('instructions')}
            style={styles.link}
          >
            <Text style={styles.linkText}>Back to instructions</Text>
          </Pressable>
        </View>
      ) : null}

      <View style={styles.divider} />
      <Text style={styles.section}>Email Authenticator</Text>
      <ActionButton
        label={mail.button}
        tone={mail.button === 'Disable Email 2FA' ? 'danger' : 'primary'}
        onPress={() => s.handleEmail2fa(mail.button === 'Disable Email 2FA' ? 'disable' : 'enable')}
        busy={s.busy && mail.confirm === null}
      />
      {mail.confirm ? (
        <>
          <CodeField value={s.emailCode} onChangeText={s.setEmailCode} />
          <ActionButton
            label={mail.confirm}
            tone={mail.confirm === 'Confirm Disable' ? 'danger' : 'primary'}
            onPress={
              mail.confirm === 'Confirm Disable' ? s.handleDisableEmail2fa : s.handleEnableEmail2fa
            }
            busy={s.busy}
          />
        </>
      ) : null}
    </Card>
  );
}

/**
 * The QR background is a literal white instead of a theme colour, so the code keeps a light
 * surround whatever the card's colour is.
 */
const styles = StyleSheet.create({
  section: { fontSize: 15, fontWeight: '700', color: colors.ink, marginTop: 4 },
  heading: { fontSize: 15, fontWeight: '600', color: colors.ink, marginTop: 10 },
  step: { marginTop: 10 },
  stepTitle: { fontSize: 14, fontWeight: '600', color: colors.ink },
  stepBody: { fontSize: 13, color: colors.muted, marginTop: 2 },
  key: {
    marginTop: 10,
    fontSize: 16,
    letterSpacing: 1,
    fontWeight: '700',
    color: colors.ink,
    textAlign: 'center',
  },
  link: { marginTop: 10, alignSelf: 'center', padding: 4 },
  linkText: { color: colors.info, fontSize: 14, fontWeight: '600' },
  qr: { alignSelf: 'center', marginTop: 12, backgroundColor: '#ffffff', padding: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line, marginVertical: 14 },
});
