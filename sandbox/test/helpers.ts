import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { listOutbox, type OutboxItem } from '../src/outbox';
import { DEMO_ACCOUNTS, seed } from '../src/seed';
import { buildServer, type BuildOptions, type SandboxServer } from '../src/server';
import type { Clock } from '../src/throttle';

export const TEST_SECRET = 'test-secret-of-at-least-thirty-two-bytes!!';
export const PASSWORD = DEMO_ACCOUNTS[0]!.password;

export const EMAILS = {
  amira: 'amira.bensalah@pelto.demo',
  youssef: 'youssef.trabelsi@pelto.demo',
  salma: 'salma.gharbi@pelto.demo',
  nour: 'nour.hammami@pelto.demo',
  karim: 'karim.jaziri@pelto.demo',
  hedi: 'hedi.bouzid@pelto.demo',
  ines: 'ines.chaabane@pelto.demo',
  omar: 'omar.mejri@pelto.demo',
  leila: 'leila.sassi@pelto.demo',
} as const;

/** What Amira's account settings screen sends: every member, the passwords empty when untouched. */
export const amiraSettings = (overrides: Record<string, unknown> = {}) => ({
  firstName: 'Amira',
  lastName: 'Ben Salah',
  phoneNumber: '+21698123456',
  email: EMAILS.amira,
  language: 'fr',
  password: '',
  currentPassword: '',
  ...overrides,
});

export interface Answer<T = any> {
  status: number;
  headers: Headers;
  text: string;
  body: T;
}

export interface CallOptions {
  body?: unknown;
  /** Sent as it is, for bodies that are not JSON. */
  raw?: string;
  contentType?: string;
  headers?: Record<string, string>;
  /** Leave out the X-XSRF-TOKEN header. */
  noXsrf?: boolean;
}

/** A browser-like client: keeps cookies, echoes the XSRF cookie, and carries its access token. */
export class Client {
  readonly cookies = new Map<string, string>();
  token: string | undefined;

  constructor(readonly baseUrl: string) {}

  get xsrf(): string | undefined {
    return this.cookies.get('XSRF-TOKEN');
  }

  async call<T = any>(method: string, path: string, options: CallOptions = {}): Promise<Answer<T>> {
    const headers: Record<string, string> = { ...options.headers };
    if (this.cookies.size > 0) {
      headers.cookie = [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
    }
    if (this.token) headers.authorization = `Bearer ${this.token}`;
    if (!options.noXsrf && this.xsrf && method !== 'GET' && method !== 'HEAD') headers['x-xsrf-token'] = this.xsrf;
    let payload: string | undefined;
    if (options.raw !== undefined) payload = options.raw;
    else if (options.body !== undefined) payload = JSON.stringify(options.body);
    if (payload !== undefined) headers['content-type'] = options.contentType ?? 'application/json';

    const response = await fetch(this.baseUrl + path, { method, headers, body: payload });
    for (const cookie of response.headers.getSetCookie()) {
      const [pair] = cookie.split(';');
      const [name, ...value] = pair!.split('=');
      this.cookies.set(name!.trim(), value.join('='));
    }
    const text = await response.text();
    let body: any;
    try {
      body = text ? JSON.parse(text) : undefined;
    } catch {
      body = undefined;
    }
    return { status: response.status, headers: response.headers, text, body };
  }

  get<T = any>(path: string, options?: CallOptions) {
    return this.call<T>('GET', path, options);
  }

  post<T = any>(path: string, body?: unknown, options?: CallOptions) {
    return this.call<T>('POST', path, { ...options, body });
  }

  put<T = any>(path: string, body?: unknown, options?: CallOptions) {
    return this.call<T>('PUT', path, { ...options, body });
  }

  /** Picks up the XSRF cookie the way the app does: from any first answer. */
  async prime(): Promise<this> {
    await this.get('/api/v2/options');
    return this;
  }

  async login(email: string, password = PASSWORD): Promise<this> {
    if (!this.xsrf) await this.prime();
    const answer = await this.post('/api/v2/auth/login', { email, password, pushToken: '', origin: 1 });
    if (answer.status !== 200) throw new Error(`sign-in of ${email} failed: ${answer.text}`);
    this.token = answer.body.data.accessToken;
    return this;
  }
}

export interface TestSandbox {
  server: SandboxServer;
  baseUrl: string;
  dataDir: string;
  client(): Client;
  signIn(email: string, password?: string): Promise<Client>;
  /** What the server sent by SMS, e-mail or push, newest first. */
  outbox(filter?: { to?: string; kind?: 'sms' | 'email' | 'push' }): OutboxItem[];
  close(): Promise<void>;
}

export interface StartOptions {
  staticDir?: string;
  /** Other editions' builds, each served once the test opens its port. */
  editionDirs?: BuildOptions['editionDirs'];
  seed?: boolean;
  dbPath?: string;
  dataDir?: string;
  jwtSecret?: string;
  /** The time the throttles count by. */
  clock?: Clock;
  /** Log at this level into `logStream`; silent by default. */
  logLevel?: string;
  logStream?: { write(line: string): void };
  /** Short connection time limits, for the tests that wait for a cut. */
  timeLimits?: BuildOptions['timeLimits'];
  /** Extra routes a test needs, added before the server starts. */
  extend?: (app: FastifyInstance) => void;
}

/** A real server on a free port with a fresh in-memory database. */
export async function startSandbox(options: StartOptions = {}): Promise<TestSandbox> {
  const ownDataDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'pelto-sandbox-'));
  const server = await buildServer({
    dbPath: options.dbPath ?? ':memory:',
    dataDir,
    // A folder that does not exist unless the test gives one: only the API runs.
    staticDir: options.staticDir ?? join(dataDir, 'no-app-build'),
    editionDirs: options.editionDirs,
    jwtSecret: 'jwtSecret' in options ? options.jwtSecret : TEST_SECRET,
    clock: options.clock,
    logLevel: options.logLevel,
    logStream: options.logStream,
    timeLimits: options.timeLimits,
  });
  if (options.seed !== false) seed(server.db);
  options.extend?.(server.app);
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  const baseUrl = `http://127.0.0.1:${address.port}`;
  return {
    server,
    baseUrl,
    dataDir,
    client: () => new Client(baseUrl),
    signIn: (email, password) => new Client(baseUrl).login(email, password),
    outbox: (filter) => listOutbox(server.db, filter),
    close: async () => {
      await server.close();
      if (ownDataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export const TOKEN_INVALID = {
  errors: [
    {
      code: 'AUTHENTICATE_TOKEN_INVALID',
      message: 'errors.sessionExpired',
      target: 'common',
      source: {},
    },
  ],
};

/** The codes and targets of an error answer, in order: most tests need no more. */
export const errorCodes = (body: { errors?: Array<{ code: string; target: string; source: { field?: string } }> } | undefined) =>
  (body?.errors ?? []).map((item) => (item.source.field ? `${item.target}:${item.source.field}:${item.code}` : `${item.target}:${item.code}`));

/**
 * Sends a request line and headers exactly as given, for what fetch cannot send (a request
 * line naming the whole address); answers the status line and the raw answer.
 */
export function rawRequest(baseUrl: string, head: string, body = ''): Promise<{ statusLine: string; text: string }> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => {
      socket.write(`${head}\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`);
    });
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('error', reject);
    socket.on('end', () => resolve({ statusLine: text.split('\r\n', 1)[0]!, text }));
  });
}

/** The header a money move must carry; a fresh key unless the test repeats one on purpose. */
export const withKey = (key: string = randomUUID()): CallOptions => ({ headers: { 'idempotency-key': key } });

export const STRANGER_ID = '00000000-0000-4000-8000-00000000dead';
