/**
 * Declarative request contracts. Each endpoint states its method, who may call it,
 * its query keys and its body; the router checks every request against that before
 * the handler runs, and answers HTTP 400 with a message naming the first difference.
 *
 * Messages name fields and expected values, never the values received, so that a
 * password or cipher text cannot end up in an answer or in the log.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** An expected value: the exact text, or a pattern the whole text must match. */
export type ValueRule = string | RegExp;

/**
 * - bearer: "Authorization: Bearer <issued token>" required
 * - optional-bearer: no Authorization header, or an issued bearer token
 * - basic: the app's client credential ("Basic base64(clientId:clientSecret)")
 * - public: anything goes (pictures loaded by <img> tags, the CAS and WeChat servers)
 */
export type AuthRule = 'bearer' | 'optional-bearer' | 'basic' | 'public';

export interface FormContract {
  /**
   * The text fields, in their order. A list of lists when the request may take one of
   * several forms (the first list that fits wins).
   */
  fields?: readonly string[] | readonly (readonly string[])[];
  /** Expected values of text fields. */
  values?: Readonly<Record<string, ValueRule>>;
  /** File parts: all under this field name, between min (default 1) and max of them. */
  files?: { name: string; min?: number; max?: number };
}

export type JsonType = 'string' | 'number' | 'boolean' | 'array' | 'object';

export interface JsonContract {
  /** Members that must be present, in any order. */
  required?: readonly string[];
  optional?: readonly string[];
  /** Whether members not named above are accepted. */
  open?: boolean;
  types?: Readonly<Record<string, JsonType>>;
}

export interface RouteContract {
  method: Method;
  /** A Fastify route pattern, e.g. "/api/portal/user/getLoginUserInfo/:id". */
  url: string;
  /** Default: bearer for "/api/" paths, public otherwise. */
  auth?: AuthRule;
  /** Query keys; a trailing "?" marks an optional key. Default: no query at all. */
  query?: readonly string[];
  /** Whether the query keys must come in the order listed. */
  queryOrdered?: boolean;
  queryValues?: Readonly<Record<string, ValueRule>>;
  /** A multipart body. Without form or json the request must have no body. */
  form?: FormContract;
  json?: JsonContract;
}

export interface Caller {
  token: string;
  username: string;
  userId: number;
}

export interface FilePart {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface FormBody {
  /** Text fields by name. */
  fields: Record<string, string>;
  files: FilePart[];
}

export interface RouteContext {
  request: FastifyRequest;
  reply: FastifyReply;
  params: Record<string, string>;
  query: Record<string, string>;
  form: FormBody | null;
  json: Record<string, unknown> | null;
  /** The signed-in user behind the bearer token, when the request carried one. */
  caller: Caller | null;
}

/** Whatever a handler returns is sent as JSON; return the reply when it has answered itself. */
export type RouteHandler = (ctx: RouteContext) => unknown;

export interface Authenticator {
  /** Whether an Authorization header value is the app's client credential. */
  isClientCredential(header: string): boolean;
  /** The caller behind an issued token, or null when the token is unknown or revoked. */
  callerOf(token: string): Caller | null;
}

/** An answer other than the handler's: HTTP status with `{ message }`. */
export class HttpFailure extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const MESSAGES = {
  notSignedIn: '未授权，请先登录',
  tokenExpired: '登录已过期，请重新登录',
  badClient: '客户端认证失败',
} as const;

const ALL_METHODS: Method[] = ['GET', 'POST', 'PUT', 'DELETE'];

const MULTIPART_LIMITS = {
  fields: 50,
  fieldSize: 1024 * 1024,
  files: 20,
  fileSize: 20 * 1024 * 1024,
};

const bad = (message: string): HttpFailure => new HttpFailure(400, message);

const list = (names: readonly string[]): string => names.join(',') || '(none)';

const matches = (rule: ValueRule, value: string): boolean =>
  typeof rule === 'string'
    ? value === rule
    : new RegExp(`^(?:${rule.source})$`, rule.flags).test(value);

const describe = (rule: ValueRule): string =>
  typeof rule === 'string' ? `"${rule}"` : `of the form ${rule.source}`;

// ---------------------------------------------------------------- authorization

function checkAuth(rule: AuthRule, request: FastifyRequest, auth: Authenticator): Caller | null {
  const header = request.headers.authorization;
  switch (rule) {
    case 'public':
      return null;
    case 'basic':
      if (header === undefined || !auth.isClientCredential(header)) {
        throw new HttpFailure(401, MESSAGES.badClient);
      }
      return null;
    case 'optional-bearer':
    case 'bearer': {
      if (header === undefined) {
        if (rule === 'optional-bearer') return null;
        throw new HttpFailure(401, MESSAGES.notSignedIn);
      }
      const match = /^Bearer ([^\s]+)$/.exec(header);
      if (!match) throw new HttpFailure(401, MESSAGES.notSignedIn);
      const caller = auth.callerOf(match[1] as string);
      if (!caller) throw new HttpFailure(401, MESSAGES.tokenExpired);
      return caller;
    }
  }
}

// ---------------------------------------------------------------- query

/** The query pairs of a raw request URL, in their order. */
export function queryPairs(url: string): [string, string][] {
  const at = url.indexOf('?');
  return at < 0 ? [] : [...new URLSearchParams(url.slice(at + 1))];
}

function checkQuery(contract: RouteContract, url: string): Record<string, string> {
  const declared = (contract.query ?? []).map((key) => ({
    name: key.replace(/\?$/, ''),
    optional: key.endsWith('?'),
  }));
  const pairs = queryPairs(url);
  const seen = new Set<string>();
  const query: Record<string, string> = {};
  for (const [name, value] of pairs) {
    if (!declared.some((d) => d.name === name)) throw bad(`unexpected query parameter "${name}"`);
    if (seen.has(name)) throw bad(`query parameter "${name}" appears more than once`);
    seen.add(name);
    query[name] = value;
  }
  for (const d of declared) {
    if (!d.optional && !seen.has(d.name)) throw bad(`missing query parameter "${d.name}"`);
  }
  if (contract.queryOrdered) {
    const got = pairs.map(([name]) => name);
    const expected = declared.map((d) => d.name).filter((name) => seen.has(name));
    if (got.join(',') !== expected.join(',')) {
      throw bad(`query parameters must be ${list(expected)} in this order; got ${list(got)}`);
    }
  }
  for (const [name, rule] of Object.entries(contract.queryValues ?? {})) {
    const value = query[name];
    if (value !== undefined && !matches(rule, value)) {
      throw bad(`query parameter "${name}" must be ${describe(rule)}`);
    }
  }
  return query;
}

// ---------------------------------------------------------------- body

function hasBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return (
    (length !== undefined && length !== '0') || request.headers['transfer-encoding'] !== undefined
  );
}

const contentTypeOf = (request: FastifyRequest): string =>
  (request.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase() ?? '';

interface ReceivedPart {
  kind: 'field' | 'file';
  name: string;
  value?: string;
  file?: FilePart;
}

async function readParts(request: FastifyRequest): Promise<ReceivedPart[]> {
  const parts: ReceivedPart[] = [];
  for await (const part of request.parts({ limits: MULTIPART_LIMITS })) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      parts.push({
        kind: 'file',
        name: part.fieldname,
        file: { field: part.fieldname, filename: part.filename, contentType: part.mimetype, data },
      });
    } else {
      parts.push({ kind: 'field', name: part.fieldname, value: String(part.value) });
    }
  }
  return parts;
}

function expectedFieldLists(form: FormContract): readonly (readonly string[])[] {
  const fields = form.fields ?? [];
  if (fields.length === 0) return [[]];
  return typeof fields[0] === 'string'
    ? [fields as readonly string[]]
    : (fields as readonly (readonly string[])[]);
}

function checkFormParts(form: FormContract, parts: ReceivedPart[]): FormBody {
  const options = expectedFieldLists(form);
  const known = new Set(options.flat());
  const fileName = form.files?.name;
  const textNames: string[] = [];
  const fields: Record<string, string> = {};
  const files: FilePart[] = [];

  for (const part of parts) {
    if (part.kind === 'file') {
      if (part.name === fileName && part.file) {
        files.push(part.file);
        continue;
      }
      if (known.has(part.name)) throw bad(`form field "${part.name}" must be text, not a file`);
      throw bad(`unexpected file part "${part.name}"`);
    }
    if (part.name === fileName) throw bad(`form field "${part.name}" must be a file`);
    if (!known.has(part.name)) throw bad(`unexpected form field "${part.name}"`);
    if (part.name in fields) throw bad(`form field "${part.name}" appears more than once`);
    fields[part.name] = part.value ?? '';
    textNames.push(part.name);
  }

  const fitting = options.find((names) => names.join(',') === textNames.join(','));
  if (!fitting) {
    if (options.length === 1) {
      const missing = (options[0] ?? []).find((name) => !(name in fields));
      if (missing) throw bad(`missing form field "${missing}"`);
    }
    throw bad(`form fields must be ${options.map(list).join(' or ')}; got ${list(textNames)}`);
  }

  for (const [name, rule] of Object.entries(form.values ?? {})) {
    const value = fields[name];
    if (value !== undefined && !matches(rule, value)) {
      throw bad(`form field "${name}" must be ${describe(rule)}`);
    }
  }

  if (form.files) {
    const { name, min = 1, max = Infinity } = form.files;
    if (files.length < min)
      throw bad(`expected at least ${min} file part(s) "${name}"; got ${files.length}`);
    if (files.length > max)
      throw bad(`expected at most ${max} file part(s) "${name}"; got ${files.length}`);
  }
  return { fields, files };
}

const typeOfJson = (value: unknown): JsonType | 'null' =>
  value === null
    ? 'null'
    : Array.isArray(value)
      ? 'array'
      : (typeof value as 'string' | 'number' | 'boolean' | 'object');

function checkJson(contract: JsonContract, body: unknown): Record<string, unknown> {
  if (typeOfJson(body) !== 'object') throw bad('JSON body must be an object');
  const record = body as Record<string, unknown>;
  const required = contract.required ?? [];
  const allowed = new Set([...required, ...(contract.optional ?? [])]);
  for (const name of required) {
    if (!(name in record)) throw bad(`missing JSON member "${name}"`);
  }
  if (!contract.open) {
    for (const name of Object.keys(record)) {
      if (!allowed.has(name)) throw bad(`unexpected JSON member "${name}"`);
    }
  }
  for (const [name, type] of Object.entries(contract.types ?? {})) {
    if (name in record && typeOfJson(record[name]) !== type) {
      throw bad(`JSON member "${name}" must be of type ${type}`);
    }
  }
  return record;
}

async function checkBody(
  contract: RouteContract,
  request: FastifyRequest,
): Promise<Pick<RouteContext, 'form' | 'json'>> {
  const type = contentTypeOf(request);
  if (contract.form) {
    if (!request.isMultipart()) {
      throw bad(`body must be a multipart form (multipart/form-data); got ${type || 'no body'}`);
    }
    let parts: ReceivedPart[];
    try {
      parts = await readParts(request);
    } catch (error) {
      // Size limits come with their own status (413); anything else is a broken form.
      if ((error as { statusCode?: number }).statusCode) throw error;
      throw bad(`multipart form could not be read: ${(error as Error).message}`);
    }
    return { form: checkFormParts(contract.form, parts), json: null };
  }
  if (contract.json) {
    if (type !== 'application/json') {
      throw bad(`body must be JSON (application/json); got ${type || 'no body'}`);
    }
    return { form: null, json: checkJson(contract.json, request.body) };
  }
  if (hasBody(request)) throw bad('this request takes no body');
  return { form: null, json: null };
}

// ---------------------------------------------------------------- router

interface Entry {
  contract: RouteContract;
  handler: RouteHandler;
}

/**
 * Registers contract routes on one server. All methods of a path share one Fastify
 * route, so that a request with the wrong method is told which one the path takes.
 */
export class ContractRouter {
  private readonly paths = new Map<string, Map<Method, Entry>>();

  constructor(
    private readonly app: FastifyInstance,
    private readonly auth: Authenticator,
  ) {}

  route(contract: RouteContract, handler: RouteHandler): this {
    let byMethod = this.paths.get(contract.url);
    if (!byMethod) {
      byMethod = new Map();
      this.paths.set(contract.url, byMethod);
      const methods = byMethod;
      this.app.route({
        method: ALL_METHODS,
        url: contract.url,
        handler: (request, reply) => this.dispatch(methods, request, reply),
      });
    }
    if (byMethod.has(contract.method)) {
      throw new Error(`${contract.method} ${contract.url} is declared twice`);
    }
    byMethod.set(contract.method, { contract, handler });
    return this;
  }

  private async dispatch(
    byMethod: Map<Method, Entry>,
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<unknown> {
    const entry = byMethod.get(request.method as Method);
    if (!entry) {
      const allowed = [...byMethod.keys()].join(' or ');
      throw bad(`method must be ${allowed}; got ${request.method}`);
    }
    const { contract, handler } = entry;
    const defaultAuth: AuthRule = contract.url.startsWith('/api/') ? 'bearer' : 'public';
    const caller = checkAuth(contract.auth ?? defaultAuth, request, this.auth);
    const query = checkQuery(contract, request.url);
    const body = await checkBody(contract, request);
    const result = await handler({
      request,
      reply,
      params: (request.params ?? {}) as Record<string, string>,
      query,
      ...body,
      caller,
    });
    return reply.sent ? reply : result;
  }
}
