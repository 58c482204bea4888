/*
 * Draws a generic page from the current route alone, so one component can serve several routes
 * without props. It reads the route and navigation objects through React Navigation's hooks and
 * must therefore be rendered inside a navigator. The route decides which optional parts appear.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not built yet: its route's name and a way back. */
export function PlaceholderScreen() {
  const route = useRoute();
  const navigation = useNavigation();
  // Params are printed as JSON only when the route has some. The Settings button appears on the
  // route named Home alone, and Back only when there is a screen to return to, so goBack is not
  // offered on the first screen of the stack.
  return (
    <View style={styles.root}>
      <Text style={styles.title} accessibilityRole="header">
        {route.name}
      </Text>
      <Text style={styles.note}>This screen is coming soon.</Text>
      {route.params ? (
        <Text style={styles.params} testID="route-params">
          {JSON.stringify(route.params)}
        </Text>
      ) : null}
      {route.name === 'Home' ? (
        // Stands in for the tab bar's "Settings" entry until Home itself is built.
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.navigate('Settings' as never)}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>Settings</Text>
        </Pressable>
      ) : null}
      {navigation.canGoBack() ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.goBack()}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>Back</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The pressed style is added to the button style while a finger is down, dimming it to 80 percent.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    padding: 24,
  },
  title: { fontSize: 22, fontWeight: '700', color: '#0b1f3a' },
  note: { marginTop: 8, fontSize: 15, color: '#5b6b82' },
  params: { marginTop: 12, fontSize: 12, color: '#94a3b8', textAlign: 'center' },
  button: {
    marginTop: 24,
    paddingHorizontal: 28,
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: '#0b1f3a',
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
});
