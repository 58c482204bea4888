/*
 * Shows a modal list of countries that can be searched and picked from. The owner holds both the
 * visible flag and the search text: typing goes out through onSearchChange, comes back as a prop
 * and filters the rows again, and a press on a row hands that country out. The sheet keeps only
 * the animated value that slides the panel up at each opening.
 */
import { Ionicons } from '../../ui/icons';
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { isWeb } from '../../platform/platformInfo';
import { AUTH_COLORS } from './authStyles';
import { COUNTRIES, filterCountries, flagEmoji, type Country } from './countries';

export interface CountrySheetProps {
  visible: boolean;
  /** Kept by the form, so the sheet shows the last search again when it reopens. */
  search: string;
  /**
   * Gets the raw text at each edit. The field is controlled, so the owner has to pass the text
   * back as `search` or the typing is undone.
   */
  onSearchChange: (search: string) => void;
  /**
   * Gets the pressed country. The sheet does not call onClose as well, so an owner that wants it
   * gone after a pick must hide it here.
   */
  onSelect: (country: Country) => void;
  /**
   * Called by the backdrop, the close button and the system's own request, such as Android's back
   * button. It only asks: the sheet stays until `visible` turns false.
   */
  onClose: () => void;
}

/** The country picker: a sheet from the bottom over a dimmed backdrop. */
export function CountrySheet({
  visible,
  search,
  onSearchChange,
  onSelect,
  onClose,
}: CountrySheetProps) {
  // The hook follows rotation and window resizing. At a height of 800 the panel is at most 600
  // high and starts its slide 320 below its resting place.
  const { height } = useWindowDimensions();
  // Filters again only when the search text changes, not on the renders caused by a new window
  // size.
  const rows = useMemo(() => filterCountries(search, COUNTRIES), [search]);
  // The initialiser runs once, so one value lasts as long as the component. A value made in the
  // render body would start over at 0 on each render and cut the slide off.
  const [slide] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Closing needs no slide back: the modal's own fade takes the sheet away.
    if (!visible) return;
    // After an earlier opening the value still stands at 1, and without this step the sheet would
    // appear in place without sliding.
    slide.setValue(0);
    const animation = Animated.timing(slide, {
      toValue: 1,
      duration: 220,
      // The browser has no native animation module and would warn about it.
      useNativeDriver: !isWeb,
    });
    animation.start();
    // Stops a slide that is still running when the sheet is hidden or unmounted.
    return () => animation.stop();
  }, [visible, slide]);

  // Turns progress into distance: 0 puts the panel 40% of the window height too low, 1 puts it in
  // place.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [height * 0.4, 0] });

  // The backdrop and the panel are siblings, so a press inside the panel does not count as one on
  // the backdrop. With "handled" taps, a row reacts to the first press while the keyboard is open;
  // otherwise that press would only close the keyboard.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close country list"
        />
        <Animated.View
          style={[styles.sheet, { maxHeight: height * 0.75, transform: [{ translateY }] }]}
        >
          <View style={styles.handle} />
          <View style={styles.titleRow}>
            <Text style={styles.title} accessibilityRole="header">
              Country
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={10}
              onPress={onClose}
              style={({ pressed }) => [styles.close, pressed && styles.pressed]}
            >
              <Ionicons name="close" size={22} color={AUTH_COLORS.navy} />
            </Pressable>
          </View>
          <View style={styles.searchRow}>
            <Ionicons name="search" size={18} color={AUTH_COLORS.muted} />
            <TextInput
              accessibilityLabel="Search country"
              placeholder="Search country"
              placeholderTextColor={AUTH_COLORS.faint}
              value={search}
              onChangeText={onSearchChange}
              autoCorrect={false}
              autoCapitalize="none"
              style={styles.searchInput}
            />
          </View>
          <FlatList
            accessibilityLabel="Countries"
            data={rows}
            keyExtractor={(country) => country.code}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={20}
            style={styles.list}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={item.name}
                onPress={() => onSelect(item)}
                style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
              >
                <Text style={styles.flag}>{flagEmoji(item.code)}</Text>
                <Text style={styles.name}>{item.name}</Text>
              </Pressable>
            )}
            ListEmptyComponent={
              <Text style={styles.empty}>{`No match for “${search.trim()}”`}</Text>
            }
          />
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The root pushes the panel to the bottom edge. The backdrop is positioned absolutely, so it takes
 * no room in that layout, and it is drawn first, so the panel lies on top of it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(11, 31, 58, 0.45)' },
  sheet: {
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
    paddingHorizontal: 20,
    paddingBottom: 24,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    backgroundColor: AUTH_COLORS.white,
  },
  handle: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    marginTop: 10,
    borderRadius: 3,
    backgroundColor: AUTH_COLORS.border,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
  },
  title: { fontSize: 18, fontWeight: '700', color: AUTH_COLORS.navy },
  close: { padding: 4 },
  pressed: { opacity: 0.6 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 14,
    paddingHorizontal: 12,
    minHeight: 46,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AUTH_COLORS.border,
    backgroundColor: AUTH_COLORS.field,
    gap: 8,
  },
  searchInput: { flex: 1, minHeight: 44, fontSize: 16, color: AUTH_COLORS.text },
  list: { marginTop: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AUTH_COLORS.border,
    gap: 12,
  },
  rowPressed: { backgroundColor: AUTH_COLORS.field },
  flag: { fontSize: 22 },
  name: { fontSize: 16, color: AUTH_COLORS.text },
  empty: { paddingVertical: 24, textAlign: 'center', fontSize: 15, color: AUTH_COLORS.muted },
});
