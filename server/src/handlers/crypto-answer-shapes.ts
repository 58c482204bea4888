import type { Repository } from '../repository';

/**
 * How the sandbox nests a customer's crypto payment session, as gateways and back ends do:
 * - "flat": every field at the top of `data` (the default);
 * - "gateway-object": the gateway's fields under `gateway`;
 * - "gateway-text": the same as a JSON text under `gateway_payload`;
 * - "nested-address": the address deep inside the gateway's invoice, with a postal address
 *   of the customer nearer the top;
 * - "late-address": the create answer has no address and no amount; status reads have them.
 */
export const CRYPTO_ANSWER_SHAPES = [
  'flat',
  'gateway-object',
  'gateway-text',
  'nested-address',
  'late-address',
] as const;
export type CryptoAnswerShape = (typeof CRYPTO_ANSWER_SHAPES)[number];

// One table per server (each has its own repository); it lives as long as the server.
const shapesByServer = new WeakMap<Repository, Map<number, CryptoAnswerShape>>();

function shapesOf(repo: Repository): Map<number, CryptoAnswerShape> {
  let shapes = shapesByServer.get(repo);
  if (!shapes) {
    shapes = new Map();
    shapesByServer.set(repo, shapes);
  }
  return shapes;
}

export function setCryptoAnswerShape(repo: Repository, userId: number, shape: CryptoAnswerShape) {
  if (shape === 'flat') shapesOf(repo).delete(userId);
  else shapesOf(repo).set(userId, shape);
}

export function cryptoAnswerShapeOf(repo: Repository, userId: number): CryptoAnswerShape {
  return shapesOf(repo).get(userId) ?? 'flat';
}

const GATEWAY_FIELDS = [
  'payment_id',
  'payment_status',
  'pay_address',
  'pay_amount',
  'pay_currency',
  'price_amount',
  'price_currency',
  'network',
  'expires_at',
] as const;

type SessionRecord = Record<string, unknown>;

/** The session record as the customer's shape nests it. */
export function shapeCryptoSession(
  record: SessionRecord,
  shape: CryptoAnswerShape,
  answer: 'create' | 'status',
): SessionRecord {
  if (shape === 'flat') return record;
  if (shape === 'late-address') {
    if (answer === 'status') return record;
    const { pay_address: _address, pay_amount: _amount, ...rest } = record;
    return rest;
  }
  const gateway: SessionRecord = {};
  const top: SessionRecord = {};
  for (const [key, value] of Object.entries(record)) {
    if ((GATEWAY_FIELDS as readonly string[]).includes(key)) gateway[key] = value;
    else if (key !== 'gateway_status') top[key] = value;
  }
  if (shape === 'gateway-object') return { ...top, gateway };
  if (shape === 'gateway-text') return { ...top, gateway_payload: JSON.stringify(gateway) };
  const { pay_address: address, ...gatewayRest } = gateway;
  return {
    ...top,
    customer: { name: 'Sandbox Customer', address: 'Plot 12, Kampala Road, Kampala' },
    gateway: { ...gatewayRest, invoice: { details: { payin_address: address } } },
  };
}
