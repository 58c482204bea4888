import type IoniconsSet from '@expo/vector-icons/Ionicons';
import { lazy, Suspense, type ComponentProps } from 'react';
import { View } from 'react-native';

type IconProps = ComponentProps<typeof IoniconsSet>;

/** The set's default glyph size. */
const DEFAULT_SIZE = 12;

// The set's code, its glyph map and the font loader are a chunk of their own, so a first
// screen without icons (the welcome screen) neither waits for them nor fetches the font.
let pending: Promise<typeof import('./iconFontSet')> | null = null;
const loadSet = () => {
  pending ??= import('./iconFontSet').catch((error: unknown) => {
    pending = null;
    throw error;
  });
  return pending;
};

const LoadedSet = lazy(() => loadSet().then((module) => ({ default: module.IoniconsSet })));

/** Starts fetching the icon set ahead of the first icon; a failure is left to that icon. */
export function preloadIconFont(): void {
  loadSet().catch(() => undefined);
}

/**
 * An icon of the set. Until the set's code has arrived it holds the icon's square, so the
 * layout does not move; once loaded, icons draw at once.
 */
export function Ionicons(props: IconProps) {
  const size = props.size ?? DEFAULT_SIZE;
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} />}>
      <LoadedSet {...props} />
    </Suspense>
  );
}
