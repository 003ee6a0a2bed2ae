/**
 * Faults that tests arm through the control routes: each applies to the next
 * `count` requests that match it, then disappears.
 */

export type ServerName = 'portal' | 'cas' | 'wechat';

export const SERVER_NAMES: readonly ServerName[] = ['portal', 'cas', 'wechat'];

export type FaultKind = 'latency' | 'status' | 'malformed' | 'drop' | 'unauthorized';

export const FAULT_KINDS: readonly FaultKind[] = [
  'latency',
  'status',
  'malformed',
  'drop',
  'unauthorized',
];

export interface FaultSpec {
  kind: FaultKind;
  /** How many matching requests it applies to (default 1). */
  count: number;
  /** Only requests whose path (with query) contains this text. */
  path?: string;
  /** Only requests to this server. */
  server?: ServerName;
  /** latency: the delay before the request is handled. */
  delayMs?: number;
  /**
   * latency: "before" (default) delays the request before it is handled,
   * "after" delays the answer of a request the server has already carried out.
   */
  phase?: 'before' | 'after';
  /** status: the HTTP status of the answer. */
  status?: number;
  /** status, unauthorized: the `message` of the answer body. */
  message?: string;
  /** status: a JSON body sent in place of `{ message }`; malformed: the body text. */
  body?: unknown;
  /** malformed: the Content-Type of the answer (default JSON). */
  contentType?: string;
}

export interface Fault extends FaultSpec {
  id: string;
  remaining: number;
}

export interface FaultTarget {
  server: ServerName;
  /** Path with query. */
  url: string;
  /** Whether the request is one that faults without a path filter leave alone. */
  exemptByDefault: boolean;
}

const MAX_DELAY_MS = 120_000;

/** Validates the JSON body of a fault request; yields the fault or a message naming the problem. */
export function parseFaultSpec(input: unknown): FaultSpec | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    return 'body must be a JSON object';
  }
  const raw = input as Record<string, unknown>;
  const allowed = new Set([
    'kind',
    'count',
    'path',
    'server',
    'delayMs',
    'status',
    'message',
    'body',
    'contentType',
    'phase',
  ]);
  const extra = Object.keys(raw).find((key) => !allowed.has(key));
  if (extra) return `unexpected member "${extra}"`;

  const kind = raw.kind as FaultKind;
  if (!FAULT_KINDS.includes(kind)) return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  const spec: FaultSpec = { kind, count: 1 };

  if (raw.count !== undefined) {
    if (!Number.isInteger(raw.count) || (raw.count as number) < 1) {
      return 'count must be a whole number of at least 1';
    }
    spec.count = raw.count as number;
  }
  if (raw.path !== undefined) {
    if (typeof raw.path !== 'string' || raw.path === '') return 'path must be a non-empty text';
    spec.path = raw.path;
  }
  if (raw.server !== undefined) {
    if (!SERVER_NAMES.includes(raw.server as ServerName)) {
      return `server must be one of ${SERVER_NAMES.join(', ')}`;
    }
    spec.server = raw.server as ServerName;
  }
  if (raw.message !== undefined) {
    if (typeof raw.message !== 'string') return 'message must be a text';
    spec.message = raw.message;
  }

  switch (kind) {
    case 'latency':
      if (
        !Number.isInteger(raw.delayMs) ||
        (raw.delayMs as number) < 0 ||
        (raw.delayMs as number) > MAX_DELAY_MS
      ) {
        return `delayMs must be a whole number from 0 to ${MAX_DELAY_MS}`;
      }
      spec.delayMs = raw.delayMs as number;
      if (raw.phase !== undefined) {
        if (raw.phase !== 'before' && raw.phase !== 'after') {
          return 'phase must be "before" or "after"';
        }
        spec.phase = raw.phase;
      }
      break;
    case 'status':
      if (
        !Number.isInteger(raw.status) ||
        (raw.status as number) < 200 ||
        (raw.status as number) > 599
      ) {
        return 'status must be an HTTP status from 200 to 599';
      }
      spec.status = raw.status as number;
      if (raw.body !== undefined) spec.body = raw.body;
      break;
    case 'malformed':
      if (raw.body !== undefined) {
        if (typeof raw.body !== 'string') return 'body of a malformed answer must be a text';
        spec.body = raw.body;
      }
      if (raw.contentType !== undefined) {
        if (typeof raw.contentType !== 'string') return 'contentType must be a text';
        spec.contentType = raw.contentType;
      }
      break;
    case 'drop':
    case 'unauthorized':
      break;
  }
  const misplaced = (['delayMs', 'phase', 'status', 'body', 'contentType'] as const).find(
    (key) => raw[key] !== undefined && spec[key] === undefined,
  );
  if (misplaced) return `"${misplaced}" does not apply to a fault of kind ${kind}`;
  return spec;
}

/** The armed faults, in the order they were armed. */
export class FaultBook {
  private faults: Fault[] = [];
  private nextId = 1;

  add(spec: FaultSpec): Fault {
    const fault: Fault = { ...spec, id: `fault-${this.nextId++}`, remaining: spec.count };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  clear(): void {
    this.faults = [];
  }

  /**
   * Takes the faults that apply to a request: the first matching latency, and the
   * first matching fault of another kind. Each one taken counts one request down.
   */
  take(target: FaultTarget): { latency?: Fault; answer?: Fault } {
    const matching = this.faults.filter((fault) => this.matches(fault, target));
    const latency = matching.find((fault) => fault.kind === 'latency');
    const answer = matching.find((fault) => fault.kind !== 'latency');
    for (const fault of [latency, answer]) {
      if (fault) fault.remaining -= 1;
    }
    this.faults = this.faults.filter((fault) => fault.remaining > 0);
    return { latency, answer };
  }

  private matches(fault: Fault, target: FaultTarget): boolean {
    if (fault.server && fault.server !== target.server) return false;
    if (fault.path) return target.url.includes(fault.path);
    return !target.exemptByDefault;
  }
}
