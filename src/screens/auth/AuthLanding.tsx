/*
 * Draws the welcome screen with its two buttons and legal links, and meanwhile looks for a stored
 * session. After the first frame the effect loads the lookup module and asks it for a route; if
 * one comes back, that route replaces the whole navigation stack. With no route the screen stays,
 * and the customer moves on by pressing a button or link, which leaves this screen underneath to
 * come back to.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { Fragment, useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { preloadRoute } from '../../core/navigation/routePreload';
import type { RootStackParamList } from '../../core/navigation/routes';
import { afterFirstFrame } from '../../ui/firstFrame';
import { AUTH_COLORS, authStyles } from './authStyles';
import { LEGAL_LINKS, type LegalLinkKey } from './legalLinks';
import { TextLink } from './TextLink';

/**
 * The bundler resolves the picture from this literal path, so the path cannot be built at run
 * time. The cast gives the untyped require the type that Image expects.
 */
const welcomePicture = require('../../../assets/welcome.png') as ImageSourcePropType;

type Props = NativeStackScreenProps<RootStackParamList, 'AuthLanding'>;

/**
 * The footnote is put together from this table: each label becomes a link and `after` is the plain
 * text behind it, which gives "Terms, Privacy Policy, and Risk Disclosure." The `key` picks the
 * page out of LEGAL_LINKS, so the order here is free to differ from the order there.
 */
const FOOTNOTE_LINKS: readonly { key: LegalLinkKey; label: string; after: string }[] = [
  { key: 'terms', label: 'Terms', after: ', ' },
  { key: 'privacy', label: 'Privacy Policy', after: ', and ' },
  { key: 'risk', label: 'Risk Disclosure', after: '.' },
];

/** The first screen. A customer with a stored session is sent on to the gate or Home. */
export function AuthLanding({ navigation }: Props) {
  useEffect(() => {
    // Shared by the promise chain and the cleanup below. Each run of the effect has its own flag,
    // so a lookup that ends after unmount finds false and neither preloads nor navigates.
    let mounted = true;
    // The stores are read once the welcome screen has drawn; their code runs only then.
    void afterFirstFrame()
      .then(() => {
        // `typeof import` is a type only and vanishes at run time, so the module keeps its types
        // without a top-level import that would load it together with this screen.
        const { findStoredSession } =
          require('./storedSession') as typeof import('./storedSession');
        return findStoredSession();
      })
      .then((route) => {
        // The token is not checked here: the first signed-in call ends a dead session.
        if (!mounted || !route) return;
        // Home comes next either way (at once, or after the PIN): its code starts loading now.
        preloadRoute('Home');
        // A reset drops AuthLanding from the stack, so going back cannot bring a signed-in
        // customer to the welcome screen; navigate would leave it underneath.
        navigation.reset({ index: 0, routes: [{ name: route }] });
      });
    // The lookup itself is not cancelled, only its result is ignored.
    return () => {
      mounted = false;
    };
  }, [navigation]);

  return (
    <SafeAreaView style={authStyles.screen} edges={['top', 'bottom']}>
      <StatusBar style="dark" />
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          Welcome To
        </Text>
        <Image
          source={welcomePicture}
          style={styles.picture}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel="Velquor"
        />
      </View>

      <View style={styles.bottom}>
        <View style={styles.pill}>
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.navigate('Login')}
            style={({ pressed }) => [styles.half, styles.primary, pressed && authStyles.pressed]}
          >
            <Text style={styles.primaryText}>Log In</Text>
          </Pressable>
          <View style={styles.divider} />
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.navigate('Signup')}
            style={({ pressed }) => [styles.half, pressed && styles.secondaryPressed]}
          >
            <Text style={styles.secondaryText}>Create Account</Text>
          </Pressable>
        </View>

        <Text style={styles.footnote}>
          {'By continuing you agree to our '}
          {FOOTNOTE_LINKS.map(({ key, label, after }) => (
            <Fragment key={key}>
              <TextLink onPress={() => navigation.navigate('WebView', LEGAL_LINKS[key])}>
                {label}
              </TextLink>
              {after}
            </Fragment>
          ))}
        </Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * The pill clips its children, so the square Log In background follows the rounded ends; the
 * radius of 28 is half the minimum height of 56. The picture takes its height from the aspect
 * ratio 360 / 300 = 1.2: 300 high at a width of 360, about 317 at the cap of 380.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  title: {
    fontSize: 30,
    fontWeight: '800',
    color: AUTH_COLORS.navy,
    textAlign: 'center',
    marginBottom: 12,
  },
  picture: { width: '100%', maxWidth: 380, aspectRatio: 360 / 300, height: undefined },
  bottom: {
    paddingHorizontal: 24,
    paddingBottom: 20,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'stretch',
    minHeight: 56,
    borderRadius: 28,
    borderWidth: 1.5,
    borderColor: AUTH_COLORS.navy,
    overflow: 'hidden',
    backgroundColor: AUTH_COLORS.white,
  },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  primary: { backgroundColor: AUTH_COLORS.navy },
  primaryText: { color: AUTH_COLORS.white, fontSize: 16, fontWeight: '700' },
  divider: { width: 1, backgroundColor: AUTH_COLORS.border },
  secondaryText: { color: AUTH_COLORS.navy, fontSize: 16, fontWeight: '700' },
  secondaryPressed: { backgroundColor: '#f1f5f9' },
  footnote: {
    marginTop: 16,
    fontSize: 13,
    lineHeight: 19,
    color: AUTH_COLORS.muted,
    textAlign: 'center',
  },
});
