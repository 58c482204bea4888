// The app's one icon font, by glyph name ("home-outline", "chevron-back"). Importing the set
// directly keeps the other icon sets' glyph maps out of the bundle.
export { default as Ionicons } from '@expo/vector-icons/Ionicons';

/** Native builds carry the font in the app: there is nothing to fetch ahead. */
export function preloadIconFont(): void {}
