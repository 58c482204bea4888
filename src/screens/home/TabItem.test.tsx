/*
 * Renders one tab entry per table row and checks that its colour, weight and selected state follow
 * `active`, whatever the label says. Each row ends with a press that must reach `onPress` exactly
 * once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createThemeStyles, homeTheme } from './homeTheme';
import { TabItem } from './TabItem';

const themeStyles = createThemeStyles(homeTheme);

test.each([
  ['Home', true, '#157A3B', '700'],
  ['Trade', true, '#157A3B', '700'],
  // The label alone never makes an entry active.
  ['Home', false, '#6B7280', undefined],
  ['Settings', false, '#6B7280', undefined],
])('%s with active %p is drawn in %s', async (label, active, color, weight) => {
  // A fresh mock for each row, so the count of 1 below can't include another row's press.
  const onPress = jest.fn();
  render(
    <TabItem
      label={label}
      iconName="home-outline"
      active={active}
      onPress={onPress}
      themeStyles={themeStyles}
    />,
  );
  // The glyph's font loads after the first render; let it land.
  await act(async () => undefined);
  // The label's style is an array that holds `false` while idle; flattening skips it and merges
  // the rest into one record.
  const text = StyleSheet.flatten(screen.getByText(label).props.style);
  expect(text.color).toBe(color);
  expect(text.fontWeight).toBe(weight);
  expect(screen.getByRole('button', { name: label }).props.accessibilityState).toMatchObject({
    selected: active,
  });
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(onPress).toHaveBeenCalledTimes(1);
});
