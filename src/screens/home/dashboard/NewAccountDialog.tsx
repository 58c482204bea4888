/*
 * Shows the dialog that asks for a new trading account's name. The text, the error, the busy flag
 * and the create and close actions all live in Home; the one thing kept here is the fade value.
 * Typing writes to Home, and Create or the keyboard's done key calls handleCreateAccount, whose
 * outcome comes back through the error and busy state.
 */
import { memo, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { isWeb } from '../../../platform/platformInfo';
import { useHome } from '../HomeContext';
import { BRAND_GREEN, homeStyles } from '../homeTheme';
import { useHomeLayer } from '../layers/homeLayerAccess';
import { useSystemBack } from '../useSystemBack';
import { TEXT } from '../../../ui/palette';

/**
 * Applies to the entrance alone; on closing, the dialog is removed at once without a fade.
 */
const FADE_MS = 200;

/** "New Trading Account": a name and "Create"; a press outside the card does nothing. */
export const NewAccountDialog = memo(function NewAccountDialog() {
  const {
    addAccountVisible,
    newAccountName,
    setNewAccountName,
    newAccountError,
    creatingAccount,
    closeAddAccount,
    handleCreateAccount,
  } = useHome();
  // Created once and kept while the dialog is hidden, since the component stays mounted and merely
  // returns null.
  const [fade] = useState(() => new Animated.Value(0));
  // Runs when visibility changes and does nothing on a close. The reset to 0 has to come before
  // the timing starts: after an earlier opening the value rests at 1, and animating from 1 to 1
  // would show no fade.
  useEffect(() => {
    if (!addAccountVisible) return;
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: FADE_MS, useNativeDriver: !isWeb }).start();
  }, [addAccountVisible, fade]);
  // Back is tied to the same close action as Cancel. Like the other hooks, it is called before the
  // early return so that the hook order holds while the dialog is hidden.
  useSystemBack(addAccountVisible, closeAddAccount);
  const layer = useHomeLayer('newAccount');
  if (!addAccountVisible) return null;
  // The overlay has no press handler, which is why a press beside the card does not close it.
  // Style comes after the spread layer props, so the style given here wins over one from the
  // layer. The void before handleCreateAccount discards its return value. An empty error text
  // renders no line, and while creating, the spinner replaces the word Create and the button is
  // announced as busy.
  return (
    <Animated.View
      {...layer}
      style={[homeStyles.addAccountOverlay, styles.layer, { opacity: fade }]}
    >
      <View
        style={homeStyles.addAccountCard}
        accessibilityRole="alert"
        accessibilityLabel="New Trading Account"
        testID="home-new-account-dialog"
      >
        <Text style={styles.title} accessibilityRole="header">
          New Trading Account
        </Text>
        <TextInput
          value={newAccountName}
          onChangeText={setNewAccountName}
          placeholder="Account name"
          accessibilityLabel="Account name"
          placeholderTextColor="#9CA3AF"
          autoCapitalize="words"
          returnKeyType="done"
          onSubmitEditing={() => void handleCreateAccount()}
          style={styles.input}
        />
        {newAccountError !== '' ? <Text style={styles.error}>{newAccountError}</Text> : null}
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={closeAddAccount} style={styles.cancel}>
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Create"
            accessibilityState={{ busy: creatingAccount }}
            onPress={() => void handleCreateAccount()}
            style={[styles.create, creatingAccount && styles.busy]}
          >
            {creatingAccount ? (
              <ActivityIndicator color="#FFFFFF" size="small" />
            ) : (
              <Text style={styles.createText}>Create</Text>
            )}
          </Pressable>
        </View>
      </View>
    </Animated.View>
  );
});

/**
 * A zIndex and elevation of 24 put the dialog over the funds sheet, which uses 21. The busy style
 * is merged after the create style, so it lowers the opacity to 0.8 and leaves the button's size
 * and colour as they are.
 */
const styles = StyleSheet.create({
  layer: { zIndex: 24, elevation: 24 },
  title: { fontSize: 18, fontWeight: '700', color: '#0B1220' },
  input: {
    marginTop: 14,
    paddingHorizontal: 12,
    paddingVertical: 11,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#D1D5DB',
    fontSize: 15,
    color: '#0B1220',
  },
  error: { marginTop: 8, color: TEXT.loss, fontSize: 13 },
  actions: { marginTop: 18, flexDirection: 'row', gap: 10 },
  cancel: {
    flex: 1,
    paddingVertical: 12,
    borderRadius: 12,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#D1D5DB',
  },
  cancelText: { color: '#0B1220', fontSize: 15, fontWeight: '600' },
  create: {
    flex: 1,
    paddingVertical: 12,
    borderRadius: 12,
    alignItems: 'center',
    backgroundColor: BRAND_GREEN,
  },
  busy: { opacity: 0.8 },
  createText: { color: TEXT.ink, fontSize: 15, fontWeight: '700' },
});
