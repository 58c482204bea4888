/*
 * Draws the notifications page over Home from the state `useHome` supplies, and hands every press
 * back to that context. The page keeps no state of its own: a press on a row or on "Mark all as
 * read" calls a context action, and the rows change their look once the context carries changed
 * items. The row component derives its unread look, body and time from the item on each render.
 */
import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { NotificationItem } from '../../../services/notifications';
import { useHome } from '../HomeContext';
import { toStringSafe } from '../homeRules';
import { BRAND_GREEN, homeStyles, SCREEN_BACKGROUND } from '../homeTheme';
import { useHomeLayer } from '../layers/homeLayerAccess';
import { useSystemBack } from '../useSystemBack';
import { PageHeader } from './PageHeader';
import { isUnreadNotification, notificationTimeOf } from './dashboardRules';

/** The customer's notifications, newest load first, with the read marks. */
export const NotificationsPage = memo(function NotificationsPage() {
  const {
    notificationsVisible,
    closeNotifications,
    notifications,
    unreadCount,
    markAllRead,
    markRead,
    safeAreaInsets,
  } = useHome();
  // Both hooks stand above the early return because React needs the same hooks in the same order
  // on every render; while the page is hidden they still run.
  useSystemBack(notificationsVisible, closeNotifications);
  const layer = useHomeLayer('notifications');
  // Closing unmounts the list, so the page opens again at the top.
  if (!notificationsVisible) return null;
  // The top inset is padding inside the page, so the background also covers the strip behind the
  // status bar. List keys join id and index, which keeps them distinct when ids repeat or are
  // missing.
  return (
    <View
      {...layer}
      style={[styles.page, { paddingTop: safeAreaInsets.top }]}
      testID="home-notifications"
    >
      <PageHeader title="Notifications" onBack={closeNotifications} />
      {unreadCount > 0 ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => void markAllRead()}
          style={styles.markAll}
        >
          <Text style={homeStyles.notifyMarkAllText}>Mark all as read</Text>
        </Pressable>
      ) : null}
      <FlatList
        data={notifications}
        keyExtractor={(item, index) => `${toStringSafe(item.id)}:${index}`}
        contentContainerStyle={styles.list}
        ListEmptyComponent={<Text style={styles.empty}>No notifications yet.</Text>}
        renderItem={({ item }) => (
          <NotificationRow item={item} onPress={(row) => void markRead(row)} />
        )}
      />
    </View>
  );
});

/**
 * A read row can still be pressed; `markRead` in the dashboard layers returns early for it.
 */
function NotificationRow({
  item,
  onPress,
}: {
  item: NotificationItem;
  onPress: (item: NotificationItem) => void;
}) {
  // Unread means `read_at` is missing or null; an empty text there already counts as read.
  const unread = isUnreadNotification(item);
  const body = toStringSafe(item.body);
  // Null for a blank value, which leaves the line out; text that is no date is shown as it came,
  // trimmed.
  const time = notificationTimeOf(item.created_at);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: unread }}
      onPress={() => onPress(item)}
      style={[styles.row, unread && homeStyles.notifyItemUnread, unread && styles.unread]}
    >
      <Text style={[styles.rowTitle, unread && styles.rowTitleUnread]}>
        {toStringSafe(item.title)}
      </Text>
      {body !== '' ? <Text style={styles.body}>{body}</Text> : null}
      {time ? <Text style={styles.time}>{time}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: {
    ...StyleSheet.absoluteFill,
    zIndex: 22,
    elevation: 22,
    backgroundColor: SCREEN_BACKGROUND,
  },
  markAll: { alignSelf: 'flex-end', paddingHorizontal: 16, paddingVertical: 6 },
  list: { padding: 12, gap: 6 },
  empty: { marginTop: 40, textAlign: 'center', color: '#6B7280', fontSize: 14 },
  row: { padding: 12, borderRadius: 8, backgroundColor: '#FFFFFF' },
  unread: { borderLeftWidth: 3, borderLeftColor: BRAND_GREEN },
  rowTitle: { fontSize: 14, fontWeight: '500', color: '#0B1220' },
  rowTitleUnread: { fontWeight: '700' },
  body: { marginTop: 4, fontSize: 13, color: '#374151' },
  time: { marginTop: 6, fontSize: 11, color: '#6B7280' },
});
