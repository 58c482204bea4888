/*
 * Shows the app's name on a plain full-screen background, with a spinner while a check runs; the
 * component holds no state and leaves the check to its parent.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { APP_NAME } from '../../core/config/appConfig';

/** The first screen while the app checks that its version is still served. */
export function StartScreen({ checking }: { checking: boolean }) {
  // When checking is false the spinner is removed altogether and the name stays. The spinner's
  // label gives screen readers words for an otherwise silent indicator.
  return (
    <View style={styles.root} testID="start-screen">
      <Text style={styles.title} accessibilityRole="header">
        {APP_NAME}
      </Text>
      {checking ? (
        <ActivityIndicator
          style={styles.spinner}
          color="#ffffff"
          accessibilityLabel="Checking app version"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#0b1f3a',
  },
  title: { color: '#ffffff', fontSize: 34, fontWeight: '700', letterSpacing: 1 },
  spinner: { marginTop: 24 },
});
