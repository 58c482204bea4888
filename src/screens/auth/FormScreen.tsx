import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isIOS } from '../../platform/platformInfo';
import { authStyles } from './authStyles';

/**
 * The frame of the login, sign-up and recovery forms: a white, scrolling page inside the safe
 * area. Taps reach the controls while the keyboard is open, and on iOS the page moves up so
 * the focused field stays above the keyboard.
 */
export function FormScreen({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView style={authStyles.screen}>
      <StatusBar style="dark" />
      <KeyboardAvoidingView style={styles.fill} behavior={isIOS ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.column}>{children}</View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 8, paddingBottom: 32 },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center' },
});
