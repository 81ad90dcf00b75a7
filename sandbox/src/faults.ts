import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API_PREFIX, isUnder, requestPath } from './http';
import { ApiError, fieldItem, type ErrorItem } from './errors';
import { readObject } from './validate';

/** A fault as tests describe it; `path` is a regular expression over the path after the API prefix. */
export interface FaultRule {
  path: string;
  method?: string;
  delayMs?: number;
  status?: number;
  body?: unknown;
  notJson?: boolean;
  drop?: boolean;
  /** The route runs and commits, then the connection is cut before the answer. */
  dropAfter?: boolean;
  times?: number;
}

export interface Fault extends FaultRule {
  id: number;
  /** Requests that have met this fault so far. */
  hits: number;
}

const MAX_DELAY_MS = 120_000;

/** Checks a posted fault and gathers every bad member, as the API's field errors do. */
export function parseFault(input: unknown): FaultRule {
  const body = readObject(input);
  const problems: ErrorItem[] = [];
  const rule: FaultRule = { path: '' };

  if (typeof body.path !== 'string' || body.path === '') {
    problems.push(fieldItem('path', 'FIELD_REQUIRED', 'A regular expression over the path after /api/v2'));
  } else {
    try {
      new RegExp(body.path);
      rule.path = body.path;
    } catch {
      problems.push(fieldItem('path', 'FIELD_INVALID', 'Not a valid regular expression'));
    }
  }
  if (body.method !== undefined) {
    if (typeof body.method === 'string' && /^[A-Za-z]+$/.test(body.method)) rule.method = body.method.toUpperCase();
    else problems.push(fieldItem('method', 'FIELD_INVALID', 'An HTTP method such as "POST"'));
  }
  if (body.delayMs !== undefined) {
    if (Number.isInteger(body.delayMs) && (body.delayMs as number) >= 0 && (body.delayMs as number) <= MAX_DELAY_MS) {
      rule.delayMs = body.delayMs as number;
    } else {
      problems.push(fieldItem('delayMs', 'FIELD_INVALID', `Whole milliseconds from 0 to ${MAX_DELAY_MS}`));
    }
  }
  if (body.status !== undefined) {
    if (Number.isInteger(body.status) && (body.status as number) >= 200 && (body.status as number) <= 599) {
      rule.status = body.status as number;
    } else {
      problems.push(fieldItem('status', 'FIELD_INVALID', 'An HTTP status from 200 to 599'));
    }
  }
  if (body.times !== undefined) {
    if (Number.isInteger(body.times) && (body.times as number) > 0) rule.times = body.times as number;
    else problems.push(fieldItem('times', 'FIELD_INVALID', 'A whole number above zero'));
  }
  for (const flag of ['notJson', 'drop', 'dropAfter'] as const) {
    if (body[flag] === undefined) continue;
    if (typeof body[flag] === 'boolean') rule[flag] = body[flag];
    else problems.push(fieldItem(flag, 'FIELD_INVALID', 'true or false'));
  }
  if ('body' in body) rule.body = body.body;
  if (rule.drop && (rule.notJson || rule.body !== undefined || rule.status !== undefined)) {
    problems.push(fieldItem('drop', 'FIELD_INVALID', 'A dropped connection answers nothing: no status or body with it'));
  }
  if (rule.dropAfter && (rule.drop || rule.notJson || rule.body !== undefined || rule.status !== undefined)) {
    problems.push(fieldItem('dropAfter', 'FIELD_INVALID', 'The route answers, then the connection is cut: no drop, status or body with it'));
  }
  if (rule.notJson && rule.body !== undefined) {
    problems.push(fieldItem('notJson', 'FIELD_INVALID', 'Give either notJson or body'));
  }

  if (problems.length > 0) throw new ApiError(422, problems);
  return rule;
}

interface StoredFault extends Fault {
  pattern: RegExp;
}

export class FaultStore {
  private faults: StoredFault[] = [];
  private nextId = 1;

  add(rule: FaultRule): Fault {
    const fault: StoredFault = { ...rule, id: this.nextId++, hits: 0, pattern: new RegExp(rule.path) };
    this.faults.push(fault);
    return this.describe(fault);
  }

  list(): Fault[] {
    return this.faults.map((fault) => this.describe(fault));
  }

  clear(): void {
    this.faults = [];
  }

  /** The first live fault for this request, counted as met; an exhausted fault is removed. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (candidate) => (!candidate.method || candidate.method === method) && candidate.pattern.test(path),
    );
    if (!fault) return undefined;
    fault.hits += 1;
    if (fault.times !== undefined && fault.hits >= fault.times) {
      this.faults = this.faults.filter((candidate) => candidate !== fault);
    }
    return this.describe(fault);
  }

  private describe(fault: StoredFault): Fault {
    const { pattern: _pattern, ...visible } = fault;
    return { ...visible };
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function apiPath(request: FastifyRequest): string | undefined {
  const path = requestPath(request);
  if (!isUnder(path, API_PREFIX)) return undefined;
  return path.slice(API_PREFIX.length);
}

// Requests whose answer is never to leave the server, though their route runs.
const answersToDrop = new WeakSet<FastifyRequest>();

async function applyFault(fault: Fault, request: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.dropAfter) {
    answersToDrop.add(request);
    return;
  }
  if (fault.drop) {
    reply.hijack();
    request.raw.socket.destroy();
    return;
  }
  if (fault.notJson) {
    await reply
      .code(fault.status ?? 200)
      .type('text/html; charset=utf-8')
      .send('<html>oops</html>');
    return;
  }
  if (fault.body !== undefined) {
    await reply
      .code(fault.status ?? 200)
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(fault.body));
    return;
  }
  if (fault.status !== undefined) {
    await reply.code(fault.status).send();
  }
  // A delay alone lets the request go on to its route.
}

/** Faults apply to API requests only, ahead of every other check, as a broken network would. */
export function installFaultHook(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = apiPath(request);
    if (path === undefined) return;
    const fault = request.server.sandbox.faults.take(request.method, path);
    if (fault) await applyFault(fault, request, reply);
  });
  // The last step before the first byte: whatever the route did has committed by now.
  app.addHook('onSend', async (request) => {
    if (answersToDrop.has(request)) request.raw.socket.destroy();
  });
}
