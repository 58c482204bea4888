/*
 * Edits the public profile in one form object owned by `useFormStep`. Text inputs and chips write
 * through `set` or `toggleMarket`, both of which replace a single key and keep the rest. The hook
 * is given the functions that fill the form from the draft, check it and turn it into a patch.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { MasterTraderDraft } from '../../../services/masterTraderApplication';

import {
  MARKETS,
  TRADING_STYLES,
  checkProfile,
  profilePatch,
  toggleMarket as toggled,
  type ProfileFields,
} from './enrollmentRules';
import { COLORS, Chip, FormStep, LabeledInput, stepStyles } from './stepParts';
import { useFormStep } from './useFormStep';

/**
 * A missing or empty market list starts as FOREX, so a draft saved with no markets opens with that
 * chip selected. `experienceLevel` is carried along from the draft, though no control here changes
 * it.
 */
function profileFromDraft(draft: MasterTraderDraft | null): ProfileFields {
  return {
    displayName: draft?.displayName ?? '',
    bio: draft?.bio ?? '',
    tradingStyle: draft?.tradingStyle,
    marketsTraded: draft?.marketsTraded?.length ? draft.marketsTraded : ['FOREX'],
    experienceLevel: draft?.experienceLevel,
  };
}

/** Step 3: the public profile copiers will see. */
export function MasterTraderProfileScreen() {
  const {
    fields: form,
    setFields: setForm,
    frame,
  } = useFormStep({
    fromDraft: profileFromDraft,
    check: checkProfile,
    patch: profilePatch,
    next: 'MasterTraderRisk',
  });
  const { displayName, bio, tradingStyle, marketsTraded: markets } = form;
  // The key's type fixes the value's type, so `set('bio')` accepts only what `bio` may hold.
  const set =
    <K extends keyof ProfileFields>(key: K) =>
    (value: ProfileFields[K]) =>
      setForm((current) => ({ ...current, [key]: value }));

  // The new list is worked out from the current form inside the updater, not from `markets` of
  // this render, so two quick presses both count.
  const toggleMarket = (market: string) =>
    setForm((current) => ({ ...current, marketsTraded: toggled(current.marketsTraded, market) }));

  return (
    <FormStep step={3} title="Profile details" {...frame}>
      <LabeledInput
        label="Display name"
        placeholder="Your public trader name"
        value={displayName}
        onChangeText={set('displayName')}
      />
      <LabeledInput
        label="Bio"
        placeholder="Tell copiers about your trading approach"
        value={bio}
        onChangeText={set('bio')}
        multiline
      />
      <Text style={styles.counter}>{`${bio.length}/200`}</Text>
      <Text style={stepStyles.label}>Trading style</Text>
      <View style={stepStyles.chips}>
        {TRADING_STYLES.map((style) => (
          <Chip
            key={style}
            label={style}
            selected={tradingStyle === style}
            onPress={() => set('tradingStyle')(style)}
          />
        ))}
      </View>
      <Text style={stepStyles.label}>Markets traded</Text>
      <View style={stepStyles.chips}>
        {MARKETS.map((market) => (
          <Chip
            key={market}
            label={market}
            selected={markets.includes(market)}
            onPress={() => toggleMarket(market)}
          />
        ))}
      </View>
      <Text style={stepStyles.label}>Experience level</Text>
      <Text style={styles.note}>Automatically determined from your performance.</Text>
    </FormStep>
  );
}

const styles = StyleSheet.create({
  counter: { marginTop: 4, alignSelf: 'flex-end', fontSize: 12, color: COLORS.muted },
  note: { fontSize: 14, color: COLORS.muted },
});
