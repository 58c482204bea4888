// A QR code drawn on the device; the web build has a twin that fetches the drawing code on
// demand.
export { QrCodeSvg as QrCode, type QrCodeProps } from './qrCodeSvg';
