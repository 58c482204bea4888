import { lazy, Suspense } from 'react';
import { ActivityIndicator, View } from 'react-native';

import type { QrCodeProps } from './qrCodeSvg';

export type { QrCodeProps };

// The SVG renderer and the QR encoder are a chunk of their own: only the authenticator
// enrolment draws a code, so the screens after sign-in load without them.
const QrCodeSvg = lazy(() =>
  import('./qrCodeSvg').then((module) => ({ default: module.QrCodeSvg })),
);

/** The QR code, with a spinner in its square while the drawing code loads. */
export function QrCode(props: QrCodeProps) {
  const square = {
    width: props.size,
    height: props.size,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  };
  return (
    <Suspense
      fallback={
        <View style={square}>
          <ActivityIndicator accessibilityLabel="Loading" />
        </View>
      }
    >
      <QrCodeSvg {...props} />
    </Suspense>
  );
}
