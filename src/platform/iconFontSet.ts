// The icon set itself, which the web build fetches on demand (see iconFont.web.tsx).
export { default as IoniconsSet } from '@expo/vector-icons/Ionicons';
