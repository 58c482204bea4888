import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import { homeStyles } from './homeTheme';

export interface FundsRowProps {
  label: ReactNode;
  value: ReactNode;
  labelStyle?: StyleProp<TextStyle>;
  valueStyle?: StyleProp<TextStyle>;
}

/** One full-width row of the Funds tab: label at the left, value at the right. */
export function FundsRow({ label, value, labelStyle, valueStyle }: FundsRowProps) {
  return (
    <View style={homeStyles.fundsRow}>
      <Text style={[homeStyles.fundsRowText, labelStyle]}>{label}</Text>
      <Text style={[homeStyles.fundsRowText, valueStyle]}>{value}</Text>
    </View>
  );
}

/** The hairline rule between two `FundsRow` rows. */
export function Divider() {
  return <View style={homeStyles.divider} />;
}
