import { asText, isPresent, isRecord, jsonText, parseJsonOr } from '../core/values';
import type { HttpResponse } from '../platform/http';
import { isSuccessStatus } from './readers';

/**
 * What the deposit and copy-request calls give back instead of raising: the answer's
 * status with its data, or with a message a customer could read. Only a network failure on
 * every base address raises (the fallback fetch's own error).
 */
export type ApiResult<T = unknown> = ApiSuccess<T> | ApiFailure;

export interface ApiSuccess<T = unknown> {
  ok: true;
  status: number;
  data: T;
}

export interface ApiFailure {
  ok: false;
  status: number;
  message: string;
}

export const REQUEST_FAILED_MESSAGE = 'Request failed';

/**
 * How a success answer's body is read.
 * - "lenient": a body that is empty, not JSON or cannot be read counts as an empty object.
 * - "strict": an empty body counts as an empty object (a 201 or 204 without a body is still
 *   a success); a body that is not JSON or cannot be read makes the answer a failure.
 */
export type SuccessBodyRule = 'lenient' | 'strict';

/**
 * What `data` of a success holds.
 * - "body": the whole parsed body.
 * - "unwrap": the body's `data` member when the body is an object holding one (whatever its
 *   value), else the whole body.
 * - "member": the body's `data` member, absent when it has none.
 */
export type DataRule = 'body' | 'unwrap' | 'member';

/** A failure's message is looked up under these member paths, the first present winning. */
export type MessagePaths = readonly (readonly string[])[];

export const DEPOSIT_MESSAGE_PATHS: MessagePaths = [['data', 'message'], ['message'], ['error']];
export const COPY_REQUEST_MESSAGE_PATHS: MessagePaths = [['message'], ['error']];
/** No member is looked at: the message is the body text itself. */
export const BODY_TEXT_MESSAGE: MessagePaths = [];

export interface ApiResultRules {
  successBody: SuccessBodyRule;
  data: DataRule;
  messagePaths: MessagePaths;
}

async function readBodyText(response: HttpResponse): Promise<string | null> {
  try {
    return await response.text();
  } catch {
    return null;
  }
}

function valueAt(body: unknown, path: readonly string[]): unknown {
  let value: unknown = body;
  for (const key of path) {
    if (!isRecord(value)) return undefined;
    value = value[key];
  }
  return value;
}

/**
 * The message of an answer that is not a success: the first present member of the JSON
 * body along `paths`, else the body text, else "Request failed". A member that is not text
 * is written out as text (a number as its digits, an object or list as its JSON).
 */
export function failureMessage(bodyText: string, paths: MessagePaths): string {
  const body = parseJsonOr(bodyText, undefined);
  let message = bodyText;
  for (const path of paths) {
    const value = valueAt(body, path);
    if (isPresent(value)) {
      message = typeof value === 'object' ? jsonText(value) : asText(value);
      break;
    }
  }
  return message.trim() === '' ? REQUEST_FAILED_MESSAGE : message;
}

function hasOwn(record: Record<string, unknown>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** The body's `data` member when it holds one (whatever its value), else the body. */
export function unwrapData(body: unknown): unknown {
  return isRecord(body) && hasOwn(body, 'data') ? body.data : body;
}

function pickData(body: unknown, rule: DataRule): unknown {
  if (rule === 'unwrap') return unwrapData(body);
  if (rule === 'member') return isRecord(body) ? body.data : undefined;
  return body;
}

type ParsedBody = { readable: true; body: unknown } | { readable: false };

function parseSuccessBody(text: string | null, rule: SuccessBodyRule): ParsedBody {
  if (text === null) return rule === 'lenient' ? { readable: true, body: {} } : { readable: false };
  if (text.trim() === '') return { readable: true, body: {} };
  try {
    return { readable: true, body: JSON.parse(text) as unknown };
  } catch {
    return rule === 'lenient' ? { readable: true, body: {} } : { readable: false };
  }
}

/** Turns a raw answer of the fallback fetch into an `ApiResult` by the call's rules. */
export async function toApiResult<T = unknown>(
  response: HttpResponse,
  rules: ApiResultRules,
): Promise<ApiResult<T>> {
  const { status } = response;
  const text = await readBodyText(response);
  if (isSuccessStatus(status)) {
    const parsed = parseSuccessBody(text, rules.successBody);
    if (parsed.readable) return { ok: true, status, data: pickData(parsed.body, rules.data) as T };
  }
  return { ok: false, status, message: failureMessage(text ?? '', rules.messagePaths) };
}
