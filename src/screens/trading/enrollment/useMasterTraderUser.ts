import { useEffect, useState } from 'react';

import { asText } from '../../../core/values';
import { fetchMe } from '../../../services/user';

/** The signed-in customer as the enrollment screens know them. */
export interface WizardUser {
  userId: string;
  email: string | null;
  username: string | null;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The wizard user of a profile answer; none without an id. */
export function wizardUserOf(profile: unknown): WizardUser | null {
  const data = (profile as { data?: Record<string, unknown> } | null | undefined)?.data;
  if (!data || !data.id) return null;
  return {
    userId: asText(data.id),
    email: textOrNull(data.email),
    username: textOrNull(data.username),
  };
}

/**
 * Reads the profile (the kept one when there is one) once when the screen opens. A failed
 * read gives no user and shows nothing of its own.
 */
export function useMasterTraderUser(): { user: WizardUser | null; loading: boolean } {
  const [state, setState] = useState<{ user: WizardUser | null; loading: boolean }>({
    user: null,
    loading: true,
  });

  useEffect(() => {
    let open = true;
    fetchMe()
      .then(
        (me) => wizardUserOf(me),
        () => null,
      )
      .then((user) => {
        if (open) setState({ user, loading: false });
      });
    return () => {
      open = false;
    };
  }, []);

  return state;
}
