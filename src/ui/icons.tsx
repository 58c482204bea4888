// The app's one icon font, by glyph name ("home-outline", "chevron-back").
export { Ionicons, preloadIconFont } from '../platform/iconFont';
