/*
 * Shows a web address inside the app, under a native header that carries the load bar. The route's
 * address and title go through the rules, which decide the header title, whether this is the live
 * chat and whether the page counts as legal or support. The web view's events then drive the
 * state: load events feed the progress hook, requests pass through the load decision, and address
 * changes are stored. A changed address can switch the page between legal and external, which
 * alters the header mark, the floating controls and how later requests are treated.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useLayoutEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../core/navigation/routes';
import { showAlert } from '../../platform/alerts';
import { openUrl } from '../../platform/linking';
import { AppWebView } from '../../platform/webView';
import { images } from '../../ui/images';
import { useLoadProgress } from './useLoadProgress';
import { ExternalPageMark, HeaderBackButton, HeaderTitleWithProgress } from './WebViewHeader';
import {
  headerTitleFor,
  isLegalOrSupportPage,
  isLiveSupport,
  loadDecisionFor,
  LIVE_SUPPORT_TITLE,
} from './webViewRules';

type Props = NativeStackScreenProps<RootStackParamList, 'WebView'>;

/** The in-app browser for the legal pages, the live chat and the pages they lead to. */
export function WebViewScreen({ navigation, route }: Props) {
  // Params may be missing or carry something other than text; either becomes an empty address, so
  // the trim below can't throw.
  const url = typeof route.params?.url === 'string' ? route.params.url : '';
  const title = route.params?.title;
  const hasPage = url.trim() !== '';

  // Decided once from the way the screen was opened.
  const [liveSupport] = useState(() => isLiveSupport(title, url));
  // Follows the page as the customer moves through links, while url stays the address the screen
  // was opened with.
  const [currentUrl, setCurrentUrl] = useState(url);
  const { progress, isLoading, handleLoadStart, handleLoadProgress, handleLoadEnd } =
    useLoadProgress();

  // Judged on the current address, so a link from a privacy page to an outside https page brings
  // in the external mark and the floating controls.
  const legalOrSupport = isLegalOrSupportPage(liveSupport, currentUrl || url);
  // Built from the opening address, so without a given title the header keeps the first page's
  // host after a link is followed.
  const headerTitle = headerTitleFor(title, url, liveSupport);

  // A layout effect sets the header before the screen is painted, so no default header flashes.
  // The progress value is one lasting object, so the bar moves without running this again; a
  // change of isLoading does run it.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => <HeaderBackButton onPress={() => navigation.goBack()} />,
      headerTitleAlign: 'center',
      headerTitle: liveSupport
        ? LIVE_SUPPORT_TITLE
        : () => (
            <HeaderTitleWithProgress title={headerTitle} loading={isLoading} progress={progress} />
          ),
      headerRight: liveSupport || legalOrSupport ? () => null : () => <ExternalPageMark />,
    });
  }, [navigation, headerTitle, liveSupport, legalOrSupport, isLoading, progress]);

  // Returns true when the view may load the address. For example, "tel:+441234" on an external
  // page goes to the system and returns false, while on a legal page it is refused and nothing
  // opens.
  const shouldLoadInView = (requested: string): boolean => {
    const decision = loadDecisionFor(requested, legalOrSupport);
    if (decision === 'open-with-system') {
      // Exactly as the page gave it; nothing to tell the customer when no app takes it.
      openUrl(requested).catch(() => undefined);
    }
    return decision === 'load';
  };

  const handleNavigationStateChange = (next: string) => {
    // Blank or non-text reports are dropped, so the last known address keeps deciding the page
    // kind.
    const address = typeof next === 'string' ? next.trim() : '';
    if (address !== '') setCurrentUrl(address);
  };

  // Opens the address the screen started with, even after links were followed. The customer asked
  // for this, so a failure is shown, unlike one for a page's own link.
  const openInSystemBrowser = () => {
    openUrl(url).catch(() => showAlert('Unable to open link', url));
  };

  // Must stay below the hooks: returning before them would change the number of hooks called
  // between renders.
  if (!hasPage) {
    return (
      <View style={styles.empty}>
        <ActivityIndicator size="large" accessibilityLabel="Loading" />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <StatusBar style="dark" hidden={false} />
      <AppWebView
        url={url}
        title={headerTitle}
        onShouldStartLoad={shouldLoadInView}
        onLoadStart={handleLoadStart}
        onLoadProgress={handleLoadProgress}
        onLoadEnd={handleLoadEnd}
        onNavigationStateChange={handleNavigationStateChange}
        style={styles.web}
      />
      {legalOrSupport ? null : <FloatingControls onOpenInBrowser={openInSystemBrowser} />}
    </View>
  );
}

/**
 * The row spans the screen's width over the page; "box-none" lets touches between the badge and
 * the button reach the page below. The bottom inset is added to 16, so an inset of 34 puts the row
 * 50 above the edge.
 */
function FloatingControls({ onOpenInBrowser }: { onOpenInBrowser: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.floating, { bottom: insets.bottom + 16 }]} pointerEvents="box-none">
      <View style={styles.badge}>
        <Image
          source={images.downleft}
          style={styles.badgeImage}
          accessible
          accessibilityRole="image"
          accessibilityLabel="Velquor"
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open in browser"
        onPress={onOpenInBrowser}
        style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
      >
        <Image source={images.safari} style={styles.pillImage} />
      </Pressable>
    </View>
  );
}

const SHADOW = '0 4px 14px rgba(11, 31, 58, 0.22)';

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  screen: { flex: 1, backgroundColor: '#ffffff' },
  web: { flex: 1 },
  floating: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    boxShadow: SHADOW,
  },
  badgeImage: { width: 36, height: 36 },
  pill: {
    height: 44,
    paddingHorizontal: 18,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    boxShadow: SHADOW,
  },
  pillImage: { width: 28, height: 28 },
  pressed: { opacity: 0.8 },
});
