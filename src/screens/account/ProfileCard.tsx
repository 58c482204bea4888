/*
 * Draws the top card of Settings from props alone and keeps no state of its own. Values such as
 * the typed name, the pill and the busy flags come down from SettingsScreen, and each press or
 * keystroke goes back up through a callback, so a field shows new text only after the parent has
 * stored it and rendered again. The avatar and the KYC pill sit side by side above the form, with
 * the master trader button under the pill while it is offered.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../../ui/icons';
import { images } from '../../ui/images';
import { ActionButton, Card, CardTitle, colors, Field } from './SettingsParts';
import { shownAvatar, type KycPill, type PillTone } from './settingsModel';

/**
 * Typed as a Record over PillTone, so a tone added to the model fails to compile until it gets a
 * colour pair here. The blue tone, for example, draws info text on the infoSoft background.
 */
const PILL_COLOURS: Record<PillTone, { backgroundColor: string; color: string }> = {
  blue: { backgroundColor: colors.infoSoft, color: colors.info },
  green: { backgroundColor: colors.brandSoft, color: colors.brandText },
  red: { backgroundColor: colors.dangerSoft, color: colors.danger },
};

export interface ProfileCardProps {
  avatarUrl: string | null;
  onEditAvatar: () => void;
  /**
   * Its tone picks the colours, its text is always drawn, and its action, when truthy, becomes the
   * label of a second button beside it.
   */
  pill: KycPill;
  /**
   * Can fire only while pill.action is truthy, since the button that calls it is not rendered
   * otherwise.
   */
  onPillAction: () => void;
  showBecomeMaster: boolean;
  /**
   * Swaps the button's label to "Opening...", shows the spinner and blocks presses, all from this
   * one flag.
   */
  masterBusy: boolean;
  onBecomeMaster: () => void;
  name: string;
  email: string;
  password: string;
  onName: (text: string) => void;
  onEmail: (text: string) => void;
  onPassword: (text: string) => void;
  /**
   * Separate from saving because the form must also be locked when no save runs: SettingsScreen
   * passes profileLoading || saving here and saving alone for the spinner.
   */
  saveDisabled: boolean;
  saving: boolean;
  onSave: () => void;
}

/** Avatar, KYC pill, the master trader entry and the profile form. */
export function ProfileCard(p: ProfileCardProps) {
  // One result decides both the picture and its spoken label: a falsy value gives the bundled
  // image and "Default profile picture", otherwise the address is loaded as "Profile picture". The
  // two must stay in step, as tests find the avatar by that label.
  const avatar = shownAvatar(p.avatarUrl);
  const pillColour = PILL_COLOURS[p.pill.tone];
  return (
    <Card>
      <CardTitle>Profile</CardTitle>
      <View style={styles.top}>
        <View>
          <Image
            source={avatar ? { uri: avatar } : images.profile}
            style={styles.avatar}
            accessibilityLabel={avatar ? 'Profile picture' : 'Default profile picture'}
            testID="profile-avatar"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Edit profile picture"
            onPress={p.onEditAvatar}
            style={styles.edit}
            hitSlop={8}
          >
            <Ionicons name="pencil" size={14} color="#ffffff" />
          </Pressable>
        </View>
        <View style={styles.side}>
          <View style={styles.pillRow}>
            <Text
              style={[styles.pill, { backgroundColor: pillColour.backgroundColor }]}
              testID="kyc-pill"
            >
              <Text style={{ color: pillColour.color }}>{p.pill.text}</Text>
            </Text>
            {p.pill.action ? (
              <Pressable
                accessibilityRole="button"
                onPress={p.onPillAction}
                style={styles.pillAction}
              >
                <Text style={styles.pillActionText}>{p.pill.action}</Text>
              </Pressable>
            ) : null}
          </View>
          {p.showBecomeMaster ? (
            <ActionButton
              label={p.masterBusy ? 'Opening...' : 'Become a Master Trader'}
              tone="outline"
              disabled={p.masterBusy}
              busy={p.masterBusy}
              onPress={p.onBecomeMaster}
            />
          ) : null}
        </View>
      </View>
      <Field label="Full Name" value={p.name} onChangeText={p.onName} autoCapitalize="words" />
      <Field
        label="Email"
        value={p.email}
        onChangeText={p.onEmail}
        autoCapitalize="none"
        keyboardType="email-address"
        inputMode="email"
      />
      <Field
        label="Current Password (required to change email)"
        value={p.password}
        onChangeText={p.onPassword}
        secure
        autoCapitalize="none"
      />
      <ActionButton
        label="Save Profile"
        onPress={p.onSave}
        disabled={p.saveDisabled}
        busy={p.saving}
      />
    </Card>
  );
}

/**
 * Circles use a radius of half their side: 76 gives 38 and 26 gives 13, so a changed size needs a
 * changed radius. The edit button is placed absolutely against the View around the avatar, 2
 * points outside its lower right corner. The pill hides overflow so that its background is clipped
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 14 },
  avatar: { width: 76, height: 76, borderRadius: 38, backgroundColor: colors.page },
  edit: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: '#ffffff',
  },
  side: { flex: 1 },
  pillRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  pill: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    fontSize: 12,
    fontWeight: '700',
    overflow: 'hidden',
  },
  pillAction: { paddingHorizontal: 8, paddingVertical: 4 },
  pillActionText: { color: colors.info, fontSize: 13, fontWeight: '700' },
});
