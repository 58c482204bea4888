/*
 * Shows where one copy request stands, read from the service by the id in the route. The hook
 * turns that id into one of three phases, and the screen draws a spinner, a status badge or a
 * failure text from the phase alone. A successful read passes through copyRequestStatusOf, which
 * reduces a loosely shaped body to one upper-case word. There is no polling: a status that changes
 * later appears only after the screen is mounted again or gets another id.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../core/navigation/routes';
import { asText, isPresent, isRecord } from '../../core/values';
import { fetchCopyRequest } from '../../services/copyRequests';

export type CopyRequestStatusScreenProps = NativeStackScreenProps<
  RootStackParamList,
  'CopyRequestStatus'
>;

export const COPY_STATUS_PENDING_LINE =
  'Your request is pending. Please wait shortly as it gets processed.';
export const COPY_STATUS_LOAD_FAILED = 'Unable to load this copy request.';

/** The status in an answer body: its `data.status`, else its own `status`, else "PENDING". */
export function copyRequestStatusOf(body: unknown): string {
  const data = isRecord(body) ? body.data : undefined;
  const nested = isRecord(data) ? data.status : undefined;
  // The request's own status wins and the top-level one is used only when it is absent: `{ data: {
  // status: null }, status: 'stopped' }` gives "STOPPED".
  const status = isPresent(nested) ? nested : isRecord(body) ? body.status : undefined;
  // A record or list where the status belongs is no status.
  const readable = typeof status !== 'object' || status === null;
  // Upper case lets the screen compare with 'PENDING' whatever case the server sends. The fallback
  // is that same word, so a body without a usable status also brings the pending line.
  return isPresent(status) && readable ? asText(status).toUpperCase() : 'PENDING';
}

type Load = { phase: 'loading' } | { phase: 'shown'; status: string } | { phase: 'failed' };

/**
 * A blank or whitespace-only string is no id, while the number 0 is one.
 */
function hasId(id: unknown): id is string | number {
  return (typeof id === 'string' && id.trim() !== '') || typeof id === 'number';
}

/** Reads one copy request once per id and shows its status. */
function useCopyRequestStatus(id: unknown): Load {
  // The answer is kept with the id it belongs to, so that it can be matched against the current id
  // on each render.
  const [answer, setAnswer] = useState<{ id: unknown; load: Load } | null>(null);

  useEffect(() => {
    if (!hasId(id)) return undefined;
    // Cleared on unmount and on a change of id, so a late answer for the old id cannot overwrite
    // the state.
    let live = true;
    const settle = (load: Load) => {
      if (live) setAnswer({ id, load });
    };
    // Both a result that is not ok and a rejected promise end as 'failed'; without the second
    // handler a rejection would leave the spinner up.
    fetchCopyRequest(id).then(
      (result) =>
        settle(
          result.ok
            ? { phase: 'shown', status: copyRequestStatusOf(result.data) }
            : { phase: 'failed' },
        ),
      () => settle({ phase: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [id]);

  if (!hasId(id)) return { phase: 'failed' };
  // After a change from id 4 to 5 the kept answer still says 4, so the render shows loading at
  // once, with no state to reset first.
  return answer?.id === id ? answer.load : { phase: 'loading' };
}

/** The status of one of the customer's copy requests, opened by route name with its id. */
export function CopyRequestStatusScreen({ navigation, route }: CopyRequestStatusScreenProps) {
  // A route opened without params gives undefined here and ends in the failure text.
  const load = useCopyRequestStatus(route.params?.id);

  return (
    <View style={styles.screen}>
      <Text style={styles.title} accessibilityRole="header">
        Copy Status
      </Text>
      {load.phase === 'loading' ? (
        <ActivityIndicator
          color="#27C660"
          size="large"
          accessibilityLabel="Loading"
          style={styles.block}
        />
      ) : null}
      {load.phase === 'shown' ? (
        <>
          <View style={styles.badge} testID="copy-status-badge">
            <Text style={styles.badgeText}>{load.status}</Text>
          </View>
          {load.status === 'PENDING' ? (
            <Text style={styles.line}>{COPY_STATUS_PENDING_LINE}</Text>
          ) : null}
        </>
      ) : null}
      {load.phase === 'failed' ? (
        <Text style={styles.error} accessibilityRole="alert">
          {COPY_STATUS_LOAD_FAILED}
        </Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // When this is the first screen there is nothing to go back to, and the press does
          // nothing.
          if (navigation.canGoBack()) navigation.goBack();
        }}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Back</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#ffffff',
  },
  title: { fontSize: 22, fontWeight: '800', color: '#0b1f3a' },
  block: { marginTop: 24 },
  badge: {
    marginTop: 24,
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: '#E3F7EA',
  },
  badgeText: { fontSize: 15, fontWeight: '800', color: '#27C660', letterSpacing: 0.5 },
  line: { marginTop: 14, fontSize: 15, lineHeight: 21, color: '#3b4a60', textAlign: 'center' },
  error: { marginTop: 24, fontSize: 15, color: '#D92D20', textAlign: 'center' },
  button: {
    marginTop: 28,
    paddingHorizontal: 36,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: '#27C660',
  },
  buttonText: { fontSize: 16, fontWeight: '700', color: '#ffffff' },
  pressed: { opacity: 0.85 },
});
