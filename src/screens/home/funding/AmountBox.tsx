import { Text, View } from 'react-native';

import { fundingStyles as s, INK } from './fundingStyles';

/** "To be withdrawn": the whole part large, then ".", the two decimals and " USD" smaller. */
export function AmountBox({
  whole,
  decimals,
  hint,
}: {
  whole: string;
  decimals: string;
  hint?: string;
}) {
  return (
    <View
      style={[s.card, { alignItems: 'center' }]}
      accessibilityLabel={`To be withdrawn ${whole}.${decimals} USD`}
    >
      <Text style={{ fontSize: 13, color: '#6B7280' }}>To be withdrawn</Text>
      <Text style={{ color: INK }}>
        <Text style={{ fontSize: 32, fontWeight: '800' }}>{whole}</Text>
        <Text style={{ fontSize: 18, fontWeight: '700' }}>{`.${decimals} USD`}</Text>
      </Text>
      {hint ? (
        <Text style={{ fontSize: 12, color: '#6B7280', textAlign: 'center' }}>{hint}</Text>
      ) : null}
    </View>
  );
}
