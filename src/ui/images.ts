import type { ImageSourcePropType } from 'react-native';

/** The app's bundled pictures; Metro bundles each `require` below. */
export const images = {
  /** "Opens outside the app": an arrow leaving a page up and to the right. */
  upright: require('../../assets/upright.png') as ImageSourcePropType,
  /** The brand badge: an arrow pointing down and to the left. */
  downleft: require('../../assets/downleft.png') as ImageSourcePropType,
  /** A compass, standing for the system browser. */
  safari: require('../../assets/safari.png') as ImageSourcePropType,
  /** The default profile picture: a grey silhouette. */
  profile: require('../../assets/profile.jpg') as ImageSourcePropType,
};
