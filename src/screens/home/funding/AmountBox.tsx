/*
 * Supplies the two amount pieces of the funding screens: a read-only box for the sum to be
 * withdrawn and an entry field in USD. Both are driven wholly by their properties. The box takes
 * an amount already split into strings, and the field sends each edit up and shows what comes
 * back, so parsing and checking belong to the caller.
 */
import { Text, TextInput, View } from 'react-native';

import { fundingStyles as s, INK, MUTED } from './fundingStyles';
import { AMOUNT_MAX_LENGTH } from './withdrawalRules';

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
  // The inner texts are nested in one Text so that they flow as a single line in two sizes. With
  // "250" and "75" it reads "250.75 USD".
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

/** The "Amount" field of a form: a decimal entry in USD, its limit of digits kept. */
export function UsdAmountField({
  value,
  onChangeText,
  onFocus,
  onBlur,
}: {
  value: string;
  onChangeText: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
}) {
  // The decimal pad only picks the on-screen keyboard; a paste or a hardware keyboard can still
  // enter other characters. The length limit counts characters, the decimal point included.
  return (
    <>
      <Text style={s.label}>Amount</Text>
      <View style={[s.box, { paddingVertical: 0 }]}>
        <TextInput
          accessibilityLabel="Amount"
          style={{ flex: 1, fontSize: 15, minHeight: 46 }}
          value={value}
          onChangeText={onChangeText}
          keyboardType="decimal-pad"
          maxLength={AMOUNT_MAX_LENGTH}
          placeholder="0.00"
          returnKeyType="done"
          onFocus={onFocus}
          onBlur={onBlur}
        />
        <Text style={{ color: MUTED, fontWeight: '700' }}>USD</Text>
      </View>
    </>
  );
}
