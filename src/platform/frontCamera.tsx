import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface FrontCameraViewProps {
  style?: StyleProp<ViewStyle>;
  /** Drawn in place of the preview while there is none: no camera, no permission yet, or refused. */
  fallback: ReactNode;
  /** Drawn over the preview or the fallback. */
  children?: ReactNode;
}

/**
 * A live preview of the front camera, only displayed: nothing is recorded or kept. On mount
 * it asks for the camera permission when it is not granted yet.
 */
export function FrontCameraView({ style, fallback, children }: FrontCameraViewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const [hasCamera, setHasCamera] = useState<boolean | null>(null);

  useEffect(() => {
    let live = true;
    CameraView.isAvailableAsync()
      .then((available) => live && setHasCamera(available))
      .catch(() => live && setHasCamera(false));
    return () => {
      live = false;
    };
  }, []);

  const asked = useRef(false);

  useEffect(() => {
    // Asked once, when the first permission read has answered that it is not granted.
    if (!permission || permission.granted || asked.current) return;
    asked.current = true;
    if (permission.canAskAgain) requestPermission().catch(() => undefined);
  }, [permission, requestPermission]);

  const live = hasCamera === true && permission?.granted === true;
  return (
    <View style={style}>
      {live ? <CameraView style={StyleSheet.absoluteFill} facing="front" /> : fallback}
      {children}
    </View>
  );
}
