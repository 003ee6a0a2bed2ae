import { portalClient, type JsonRecord } from '@/core/http/PortalClient';
import type { QueryParams } from '@/core/http/query';
import { NETWORK_ERROR_TEXT, RequestFailure } from '@/core/http/requestFailure';
import type { Envelope } from './types';

/**
 * What an operation's answer must be before its caller reads it. The client
 * yields whatever body a 2xx answer carried: a proxy's HTML page, a cut-off
 * text, `null`. Handed on, such a body reads as an answer without the members
 * the caller looks for, and the caller's "refused" branch runs without a word.
 * Here it becomes a failure instead, one every caller already handles.
 */

/** A JSON object (not a list, not `null`). */
export function isRecord(answer: unknown): answer is Record<string, unknown> {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer);
}

/** The portal's envelope: a JSON object whose `status` is a number. */
export function isEnvelope(answer: unknown): answer is Envelope<unknown> {
  return isRecord(answer) && typeof answer.status === 'number' && Number.isFinite(answer.status);
}

/** The failure of an answer that cannot be read; nobody has told the user of it yet. */
export function unreadableAnswer(answer: unknown): RequestFailure {
  const shape = answer === null ? 'null' : Array.isArray(answer) ? 'array' : typeof answer;
  return new RequestFailure('unreadable', NETWORK_ERROR_TEXT, {
    detail: `answer is not readable (${shape})`,
  });
}

async function checked<T>(pending: Promise<unknown>, readable: (answer: unknown) => boolean) {
  const answer = await pending;
  if (!readable(answer)) throw unreadableAnswer(answer);
  return answer as T;
}

/** The portal's operations: each yields an envelope or fails. */
export const portal = {
  get: <T>(address: string, params?: QueryParams) =>
    checked<Envelope<T>>(portalClient.get<unknown>(address, params), isEnvelope),
  post: <T>(address: string, body?: FormData | JsonRecord) =>
    checked<Envelope<T>>(portalClient.post<unknown>(address, body), isEnvelope),
  put: <T>(address: string, body?: JsonRecord) =>
    checked<Envelope<T>>(portalClient.put<unknown>(address, body), isEnvelope),
};

/** Servers whose answers are JSON objects but no envelopes (CAS, WeChat). */
export const records = {
  get: <T extends object>(address: string) =>
    checked<T>(portalClient.get<unknown>(address), isRecord),
};

/**
 * The members of an answer that a screen uses as it is. Each operation turns
 * its envelope into one of these, with its own rules for a missing or odd
 * member, so that no screen looks inside an envelope.
 */

/** A list member: the list when it is one, else empty. */
export function listOf<T>(member: unknown): T[] {
  return Array.isArray(member) ? (member as T[]) : [];
}

/** A record member: the record when it is one, else empty (every field absent). */
export function recordOf<T extends object>(member: unknown): Partial<T> {
  return isRecord(member) ? (member as Partial<T>) : {};
}

/** A text member: the text when it is one, else `fallback`. */
export function textOf(member: unknown, fallback = ''): string {
  return typeof member === 'string' ? member : fallback;
}

/**
 * Whether a `data` says the portal did what was asked ("any non-empty data"):
 * present, and neither false, an empty text, an empty list nor an empty record.
 */
export function holdsData(data: unknown): boolean {
  if (data === null || data === undefined || data === false || data === '') return false;
  if (Array.isArray(data)) return data.length > 0;
  if (typeof data === 'object') return Object.keys(data).length > 0;
  return true;
}

/** Whether the portal says an operation was done: its `success` is `true`, nothing else. */
export function succeeded(answer: Envelope<unknown>): boolean {
  return answer.success === true;
}

/**
 * What an operation yields when the portal may refuse it inside its answer:
 * the value, or the refusal with the portal's message (empty when it sent
 * none). A failure to get any readable answer still rejects.
 */
export type Outcome<T> = { ok: true; value: T } | { ok: false; message: string };

export const accepted = <T>(value: T): Outcome<T> => ({ ok: true, value });

export const refused = (message: unknown): Outcome<never> => ({
  ok: false,
  message: textOf(message),
});

/**
 * The envelope's list, or a refusal when `data` is no list (its caller keeps
 * what it shows, where an empty list would empty it).
 */
export function listOrRefusal<T>(answer: Envelope<unknown>): Outcome<T[]> {
  return Array.isArray(answer.data) ? accepted(answer.data as T[]) : refused(answer.message);
}
