import { Image, View } from 'react-native';

import type { PickedImage } from '../../../platform/imagePicker';
import { kycStyles } from './kycStyles';

/** The picked picture, or a grey block of the same height until there is one. */
export function CapturePreview({ picture, label }: { picture?: PickedImage; label: string }) {
  if (!picture) return <View style={[kycStyles.preview, kycStyles.placeholder]} />;
  return (
    <Image
      source={{ uri: picture.uri }}
      style={kycStyles.preview}
      resizeMode="cover"
      accessibilityLabel={label}
    />
  );
}
