import { encodeComponent } from '../core/values';
import { QR_SERVICE_BASE_URL } from '../core/config/constants';

/**
 * The address of a QR image of `value` at the public QR-code image service. Only values
 * meant to be public (a deposit address, the partner link) may go there.
 */
export function qrImageUrl(value: string, size = '220x220'): string {
  return `${QR_SERVICE_BASE_URL}/v1/create-qr-code/?size=${size}&data=${encodeComponent(value)}`;
}
