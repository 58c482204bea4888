/**
 * A counter that moves on each time the signed-in customer's data is dropped (logout).
 * A load captures it when it starts; when the counter has moved by the time the load
 * settles, the result belongs to a session that has ended and must not be kept.
 */

let generation = 0;

export function getSessionGeneration(): number {
  return generation;
}

/** Marks every load in flight as belonging to an ended session. Returns the new value. */
export function bumpSessionGeneration(): number {
  generation += 1;
  return generation;
}

/**
 * Tells whether a load may still store its result: `begin()` at the start of a load gives a
 * check that stays true until `invalidate()` runs (the owner's clear) or the session
 * generation moves on. Caches and subscribable stores share this one rule.
 */
export interface LoadEpoch {
  begin: () => () => boolean;
  invalidate: () => void;
}

export function createLoadEpoch(): LoadEpoch {
  let epoch = 0;
  return {
    begin: () => {
      const startedIn = epoch;
      const startedInSession = generation;
      return () => startedIn === epoch && startedInSession === generation;
    },
    invalidate: () => {
      epoch += 1;
    },
  };
}
