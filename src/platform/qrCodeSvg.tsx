import QRCode from 'react-native-qrcode-svg';

export interface QrCodeProps {
  value: string;
  size: number;
  testID?: string;
}

/**
 * A QR code drawn on the device (an SVG, on the web too), for values that must not leave
 * it, such as an authenticator enrolment URI. Error correction "M" with a quiet zone of
 * eight points keeps it easy to scan from a screen.
 */
export function QrCodeSvg({ value, size, testID }: QrCodeProps) {
  return (
    <QRCode
      value={value}
      size={size}
      ecl="M"
      quietZone={8}
      color="#0b1f3a"
      backgroundColor="#ffffff"
      testID={testID}
    />
  );
}
