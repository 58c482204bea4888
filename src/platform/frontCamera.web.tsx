import { createElement, useCallback, useEffect, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface FrontCameraViewProps {
  style?: StyleProp<ViewStyle>;
  /** Drawn in place of the preview while there is none: no camera, no permission yet, or refused. */
  fallback: ReactNode;
  /** Drawn over the preview or the fallback. */
  children?: ReactNode;
}

const VIDEO_STYLE = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  // A selfie view is mirrored, as phone cameras show it.
  transform: 'scaleX(-1)',
} as const;

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/**
 * The browser's front camera (getUserMedia, which asks for the permission) in a muted,
 * inline <video>, only displayed. Its tracks are stopped when the view goes, also when the
 * camera answers after that.
 */
export function FrontCameraView({ style, fallback, children }: FrontCameraViewProps) {
  const [stream, setStream] = useState<MediaStream | null>(null);

  useEffect(() => {
    let live = true;
    let opened: MediaStream | null = null;
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (media?.getUserMedia) {
      media
        .getUserMedia({ video: { facingMode: 'user' }, audio: false })
        .then((s) => {
          if (!live) {
            stopTracks(s);
            return;
          }
          opened = s;
          setStream(s);
        })
        .catch(() => undefined);
    }
    return () => {
      live = false;
      if (opened) stopTracks(opened);
    };
  }, []);

  const attach = useCallback(
    (element: HTMLVideoElement | null) => {
      if (!element || !stream || element.srcObject === stream) return;
      element.srcObject = stream;
      element.play().catch(() => undefined);
    },
    [stream],
  );

  return (
    <View style={style}>
      {stream
        ? createElement('video', {
            ref: attach,
            autoPlay: true,
            muted: true,
            playsInline: true,
            'aria-label': 'Camera preview',
            style: VIDEO_STYLE,
          })
        : fallback}
      {children}
    </View>
  );
}
