/*
 * Puts the Settings page together: hooks own the state and the requests, the cards only draw, and
 * this component joins the two. Each hook's values go down into a card as props and its handlers
 * come back as callbacks. Where two hooks share something, the link is made here: the profile hook
 * gets the setter of the second factor, the avatar hook writes into the profile form, and the
 * master trader action marks the profile as whitelisted. Navigation also stays here, so the cards
 * know nothing of routes.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LIVE_CHAT_URL } from '../../core/config/constants';
import type { RootStackParamList } from '../../core/navigation/routes';
import { showAlert } from '../../platform/alerts';
import { isIOS } from '../../platform/platformInfo';
import { LEGAL_LINKS, type LegalLinkKey } from '../auth/legalLinks';
import { CopyTradingCard, RequestSubmittedDialog } from './CopyTradingCard';
import { PartnerLinkCard } from './PartnerLinkCard';
import { ProfileCard } from './ProfileCard';
import { LegalCard, LiveChatCard, PasscodeCard } from './SettingsInfoCards';
import { ActionButton, colors, ScreenHeader } from './SettingsParts';
import { kycPill } from './settingsModel';
import { TwoStepVerificationCard } from './TwoStepVerificationCard';
import { useAvatarActions } from './useAvatarActions';
import { useCopyRequests } from './useCopyRequests';
import { useSettingsActions } from './useSettingsActions';
import { useSettingsProfile } from './useSettingsProfile';
import { useTwoFactorSettings } from './useTwoFactorSettings';

/**
 * Settings: profile and avatar, KYC pill, partner link, the copy request in force, login
 * PIN, live support, the second factor, logout and the legal pages. It loads at mount and
 * refreshes on each return to the foreground; it polls nothing.
 */
export function SettingsScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // Has to come before the profile hook, which takes its setFactor.
  const twoFactor = useTwoFactorSettings();
  const profile = useSettingsProfile(twoFactor.setFactor);
  // Taken out by themselves so that the callbacks below depend on these two functions and not on
  // the whole profile object.
  const { setForm, setWhitelisted } = profile;
  // Updates from the form as it is at that moment and replaces the avatar alone. An upload can end
  // long after it was started, and copying a form captured earlier would wipe out a name or email
  // typed meanwhile.
  const setAvatarUrl = useCallback(
    (avatar_url: string | null) => setForm((form) => ({ ...form, avatar_url })),
    [setForm],
  );
  // Reads the current address from the form and writes the new one back to it, so ProfileCard and
  // the avatar actions share one value.
  const avatar = useAvatarActions(profile.form.avatar_url, setAvatarUrl);
  const copy = useCopyRequests();
  // The callback sets whitelisted to true, and showBecomeMaster is its negation, so calling it
  // takes the "Become a Master Trader" button off the card.
  const actions = useSettingsActions(useCallback(() => setWhitelisted(true), [setWhitelisted]));

  // The entry of LEGAL_LINKS is passed whole as the parameters of the WebView route.
  const openLegalDoc = (key: LegalLinkKey) => navigation.navigate('WebView', LEGAL_LINKS[key]);
  // Asks before leaving the screen: "Cancel" has no handler and does nothing more, while "Open
  // Page" goes the same way as the other legal links, with the one key that LegalCard's table
  // leaves out.
  const handleRequestAccountDeletion = () =>
    showAlert(
      'Request Account Deletion',
      'This opens the official account deletion request page. Support may request verification before deletion is completed.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Open Page', onPress: () => openLegalDoc('accountDeletion') },
      ],
    );

  // The bottom edge is left out of the safe area, so the list scrolls down to the edge of the
  // display and its own padding keeps the last card clear. Taps are "handled", so a press on Save
  // Profile works at once while the keyboard is open instead of only closing it. Only iOS gets the
  // padding behaviour for the keyboard. The submitted dialog stands outside the scroll view and is
  // driven by copy.notice alone.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <StatusBar style="dark" />
      <ScreenHeader title="Settings" onBack={() => navigation.goBack()} />
      <KeyboardAvoidingView style={styles.fill} behavior={isIOS ? 'padding' : undefined}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.column}>
            <ProfileCard
              avatarUrl={profile.form.avatar_url}
              onEditAvatar={avatar.handleEditAvatar}
              pill={kycPill(profile.kycKnown, profile.kycStatus)}
              onPillAction={() => navigation.navigate('VerificationCenter')}
              showBecomeMaster={!profile.whitelisted}
              masterBusy={actions.masterBusy}
              onBecomeMaster={actions.handleBecomeMaster}
              name={profile.form.name}
              email={profile.form.email}
              password={profile.password}
              onName={profile.setName}
              onEmail={profile.setEmail}
              onPassword={profile.setPassword}
              saveDisabled={profile.profileLoading || profile.saving}
              saving={profile.saving}
              onSave={profile.handleSaveProfile}
            />
            <PartnerLinkCard
              partnerCode={profile.form.partner_code}
              onOpenProgram={() => navigation.navigate('PartnerProgram')}
            />
            <CopyTradingCard
              requests={copy.requests}
              loading={copy.loading}
              actionBusy={copy.actionBusy}
              onAction={copy.handleCancelCopy}
            />
            <PasscodeCard
              onSetPasscode={() => navigation.navigate('SetPasscode', { source: 'login' })}
            />
            <LiveChatCard
              onOpen={() =>
                navigation.navigate('WebView', { url: LIVE_CHAT_URL, title: 'Live Support' })
              }
            />
            <TwoStepVerificationCard settings={twoFactor} email={profile.form.email} />
            <ActionButton
              label="Log Out"
              tone="danger"
              onPress={actions.handleLogout}
              busy={actions.loggingOut}
              style={styles.logout}
            />
            <LegalCard
              onOpenLegalDoc={openLegalDoc}
              onRequestDeletion={handleRequestAccountDeletion}
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <RequestSubmittedDialog message={copy.notice} onClose={copy.closeNotice} />
    </SafeAreaView>
  );
}

/**
 * The column fills a narrow phone and stops at 560 points on wider displays, where alignSelf
 * centres it. The logout style swaps the button's default top margin for a bottom one of 14, the
 * same gap that cards leave beneath themselves.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  column: { width: '100%', maxWidth: 560, alignSelf: 'center' },
  logout: { marginTop: 0, marginBottom: 14 },
});
