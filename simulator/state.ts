/**
 * The running state of the simulator: a copy of the seed data that requests may
 * change, the tokens and CAS sessions it has handed out, uploaded files, the
 * request record and the armed faults. One state is shared by the three servers.
 */
import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import type { Settings } from '../config/settings';
import { encryptPassword } from './cipher';
import type { Authenticator, Caller } from './contract';
import { freshSeed, type SeedAccount, type SeedData } from './data/seed';
import { FaultBook, type FaultKind, type ServerName } from './faults';

/** Seconds an access token is said to live (the simulator does not expire tokens by time). */
export const TOKEN_LIFETIME_S = 43199;

export interface IssuedToken extends Caller {
  refreshToken: string;
  issuedAt: number;
}

export interface CasSession {
  username: string;
  openedAt: number;
}

/** A one-use service ticket: CAS hands it out for one service address. */
export interface CasTicket {
  username: string;
  service: string;
  issuedAt: number;
}

/** A token of the OA system, handed out by the portal for one account. */
export interface OaToken {
  username: string;
  issuedAt: number;
}

export interface StoredFile {
  id: string;
  filename: string;
  contentType: string;
  data: Buffer;
  ownerUserId: number;
  storedAt: number;
}

export interface RequestRecord {
  seq: number;
  at: string;
  server: ServerName;
  method: string;
  /** Path with query, as received. */
  path: string;
  /** The scheme of the Authorization header ("Bearer", "Basic", ...), '' for an empty one, null when absent. */
  authorization: string | null;
  /** HTTP status of the answer; null while pending or when the connection was dropped. */
  status: number | null;
  faults: FaultKind[];
}

/** A discovery post as the composer sent it; `image` holds the picture ids in their order. */
export interface StoredPost {
  id: number;
  userId: number;
  username: string;
  image: string[];
  content: string;
  address: string;
  times: string;
  locationCode: string;
  localAddress: string;
  storedAt: number;
}

/** Where a recovery code goes: 1 a text message to the bound phone, 2 an e-mail. */
export type RecoveryChannel = 1 | 2;

export interface RecoveryCode {
  username: string;
  type: RecoveryChannel;
  code: string;
  /** The phone number or e-mail address it was "sent" to. */
  sentTo: string;
  sentAt: string;
}

/** One feedback entry as the portal files it. */
export interface FeedbackEntry {
  id: number;
  userId: number;
  adviseType: number;
  typeName: string;
  text: string;
  at: string;
}

export interface Origins {
  portal: string;
  cas: string;
  wechat: string;
}

export class SimulatorState implements Authenticator {
  data: SeedData = freshSeed();
  readonly tokens = new Map<string, IssuedToken>();
  /** Open CAS sessions by account name. */
  readonly casSessions = new Map<string, CasSession>();
  /** Service tickets not yet redeemed, by ticket. */
  readonly casTickets = new Map<string, CasTicket>();
  readonly oaTokens = new Map<string, OaToken>();
  readonly files = new Map<string, StoredFile>();
  /** The last code sent per account and channel; a new one replaces it. */
  readonly recoveryCodes = new Map<string, RecoveryCode>();
  readonly faults = new FaultBook();
  readonly posts: StoredPost[] = [];
  /** Whether the WeChat app counts as installed on the phone; the app asks the WeChat origin. */
  wechatInstalled = true;
  requests: RequestRecord[] = [];
  /** Feedback sent through the app, oldest first. */
  readonly feedback: FeedbackEntry[] = [];
  /** Set once the servers listen. */
  origins: Origins = { portal: '', cas: '', wechat: '' };
  private seq = 0;
  private readonly clientCredential: string;

  constructor(readonly settings: Settings) {
    this.clientCredential = `Basic ${Buffer.from(`${settings.clientId}:${settings.clientSecret}`).toString('base64')}`;
  }

  /**
   * Back to the seed: forgets tokens, sessions, uploads, codes, faults and the request
   * record, and WeChat is installed again.
   */
  reset(): void {
    this.data = freshSeed();
    this.tokens.clear();
    this.casSessions.clear();
    this.casTickets.clear();
    this.oaTokens.clear();
    this.files.clear();
    this.recoveryCodes.clear();
    this.faults.clear();
    this.posts.length = 0;
    this.wechatInstalled = true;
    this.requests = [];
    this.seq = 0;
    this.feedback.length = 0;
  }

  // ------------------------------------------------------------ accounts

  accountByName(username: string): SeedAccount | undefined {
    return this.data.accounts.find((account) => account.username === username);
  }

  accountById(userId: number): SeedAccount | undefined {
    return this.data.accounts.find((account) => account.userId === userId);
  }

  /** Whether a cipher text is the account's password enciphered with the app's keys. */
  passwordMatches(account: SeedAccount, cipherText: string): boolean {
    return cipherText === encryptPassword(account.password, this.settings);
  }

  // ------------------------------------------------------------ tokens

  isClientCredential(header: string): boolean {
    return header === this.clientCredential;
  }

  callerOf(token: string): Caller | null {
    const issued = this.tokens.get(token);
    return issued ? { token, username: issued.username, userId: issued.userId } : null;
  }

  issueToken(account: SeedAccount): IssuedToken {
    const issued: IssuedToken = {
      token: randomUUID(),
      refreshToken: randomUUID(),
      username: account.username,
      userId: account.userId,
      issuedAt: Date.now(),
    };
    this.tokens.set(issued.token, issued);
    return issued;
  }

  /** Invalidates the tokens of one account, or all tokens; yields how many. */
  revokeTokens(username?: string): number {
    let revoked = 0;
    for (const [token, issued] of this.tokens) {
      if (username === undefined || issued.username === username) {
        this.tokens.delete(token);
        revoked += 1;
      }
    }
    return revoked;
  }

  // ------------------------------------------------------------ CAS sessions
  // A session stays open until a test control expires it (CAS asking for the
  // password again after a while) or the state is reset.

  openCasSession(username: string): CasSession {
    const session = { username, openedAt: Date.now() };
    this.casSessions.set(username, session);
    return session;
  }

  hasCasSession(username: string): boolean {
    return this.casSessions.has(username);
  }

  /** Ends the CAS sessions of one account, or all of them; yields how many. */
  expireCasSessions(username?: string): number {
    if (username === undefined) {
      const expired = this.casSessions.size;
      this.casSessions.clear();
      return expired;
    }
    return this.casSessions.delete(username) ? 1 : 0;
  }

  issueCasTicket(username: string, service: string): string {
    const ticket = `ST-${this.seq}-${randomBytes(12).toString('hex')}`;
    this.casTickets.set(ticket, { username, service, issuedAt: Date.now() });
    return ticket;
  }

  /** Spends a ticket, whether or not it was issued for this service (as CAS does). */
  redeemCasTicket(ticket: string, service: string): CasTicket | null {
    const issued = this.casTickets.get(ticket);
    this.casTickets.delete(ticket);
    return issued && issued.service === service ? issued : null;
  }

  issueOaToken(username: string): string {
    const token = randomBytes(16).toString('hex');
    this.oaTokens.set(token, { username, issuedAt: Date.now() });
    return token;
  }

  /** Sets the password as typed; both sign-in endpoints compare against it from now on. */
  setPassword(account: SeedAccount, password: string): void {
    account.password = password;
  }

  // ------------------------------------------------------------ recovery codes
  // Codes "sent" by text message or e-mail stay here until used once or replaced.

  issueRecoveryCode(username: string, type: RecoveryChannel, sentTo: string): RecoveryCode {
    const entry: RecoveryCode = {
      username,
      type,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      sentTo,
      sentAt: new Date().toISOString(),
    };
    this.recoveryCodes.set(`${type}:${username}`, entry);
    return entry;
  }

  /** Whether `code` is the one sent for this account and channel; a matching code is used up. */
  redeemRecoveryCode(username: string, type: RecoveryChannel, code: string): boolean {
    const key = `${type}:${username}`;
    if (this.recoveryCodes.get(key)?.code !== code) return false;
    this.recoveryCodes.delete(key);
    return true;
  }

  /** The codes waiting to be used, newest first; of one account when named. */
  pendingRecoveryCodes(username?: string): RecoveryCode[] {
    return [...this.recoveryCodes.values()]
      .filter((entry) => username === undefined || entry.username === username)
      .sort((a, b) => b.sentAt.localeCompare(a.sentAt));
  }

  // ------------------------------------------------------------ files

  storeFile(file: Omit<StoredFile, 'id' | 'storedAt'>): StoredFile {
    const stored: StoredFile = {
      ...file,
      id: randomBytes(12).toString('hex'),
      storedAt: Date.now(),
    };
    this.files.set(stored.id, stored);
    return stored;
  }

  recordFeedback(entry: Omit<FeedbackEntry, 'id' | 'at'>): FeedbackEntry {
    const filed = { ...entry, id: this.feedback.length + 1, at: new Date().toISOString() };
    this.feedback.push(filed);
    return filed;
  }

  // ------------------------------------------------------------ posts

  storePost(post: Omit<StoredPost, 'id' | 'storedAt'>): StoredPost {
    const stored: StoredPost = { ...post, id: this.posts.length + 1, storedAt: Date.now() };
    this.posts.push(stored);
    return stored;
  }

  // ------------------------------------------------------------ request record

  record(
    server: ServerName,
    method: string,
    path: string,
    authorization: string | undefined,
  ): RequestRecord {
    const entry: RequestRecord = {
      seq: ++this.seq,
      at: new Date().toISOString(),
      server,
      method,
      path,
      authorization: authorization === undefined ? null : (authorization.split(' ')[0] ?? ''),
      status: null,
      faults: [],
    };
    this.requests.push(entry);
    return entry;
  }
}
