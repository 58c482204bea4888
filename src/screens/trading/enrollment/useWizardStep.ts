import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';

import type { RootStackParamList, RouteName } from '../../../core/navigation/routes';
import type { DraftPatch } from './draftStore';
import { useMasterTraderDraft, type DraftOptions } from './useMasterTraderDraft';
import { useMasterTraderUser } from './useMasterTraderUser';

export type WizardNavigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * What every enrollment screen starts from: the wizard user, the screen's draft, and the
 * moves of its Next and Back, each saving the step's fields first.
 */
export function useWizardStep(options?: DraftOptions) {
  const navigation = useNavigation<WizardNavigation>();
  const { user, loading: userLoading } = useMasterTraderUser();
  const {
    draft,
    loading: draftLoading,
    update,
  } = useMasterTraderDraft(userLoading ? undefined : user, options);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Saves, then moves on (unless the screen has gone meanwhile). */
  const saveAndGo = useCallback(
    async (patch: DraftPatch, route: RouteName) => {
      await update(patch);
      if (mounted.current) navigation.navigate(route as never);
    },
    [navigation, update],
  );

  /** Saves the step's fields as they stand, then returns to the screen below. */
  const saveAndGoBack = useCallback(
    async (patch?: DraftPatch) => {
      if (patch) await update(patch);
      if (mounted.current && navigation.canGoBack()) navigation.goBack();
    },
    [navigation, update],
  );

  const isMounted = useCallback(() => mounted.current, []);

  return {
    navigation,
    user,
    userLoading,
    draft,
    draftLoading,
    update,
    saveAndGo,
    saveAndGoBack,
    isMounted,
  };
}
