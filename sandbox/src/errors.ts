import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { translateMessage, type MessageLanguage } from './messages';

declare module 'fastify' {
  interface FastifyInstance {
    /** The language the refusals to a request are written in. */
    refusalLanguage(request: FastifyRequest): MessageLanguage;
  }
}

/** Where the app shows an error: under a form field, as a toast, or as a limit/balance prompt. */
export type ErrorTarget = 'field' | 'common' | 'limit' | 'balance';

export interface ErrorItem {
  code: string;
  message: string;
  target: ErrorTarget;
  source: { field?: string };
}

export interface ErrorBody {
  errors: ErrorItem[];
}

/** Translation key the app already ships for an empty mandatory input. */
export const REQUIRED_FIELD_MESSAGE = 'errors.requiredField';

export const TOKEN_INVALID_MESSAGE = 'errors.sessionExpired';

export function fieldItem(field: string, code: string, message: string): ErrorItem {
  return { code, message, target: 'field', source: { field } };
}

export function commonItem(code: string, message: string): ErrorItem {
  return { code, message, target: 'common', source: {} };
}

/**
 * Thrown by handlers and hooks; the error handler turns it into the error body, so a
 * route never has to build a reply for a refusal itself.
 */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly items: ErrorItem[],
  ) {
    super(items.map((item) => item.code).join(', '));
    this.name = 'ApiError';
  }

  static common(status: number, code: string, message: string): ApiError {
    return new ApiError(status, [commonItem(code, message)]);
  }

  static field(status: number, field: string, code: string, message: string): ApiError {
    return new ApiError(status, [fieldItem(field, code, message)]);
  }

  /** A refusal the app answers with a prompt of its own (identity check, reload), not a toast. */
  static prompt(status: number, target: 'limit' | 'balance', code: string, message: string): ApiError {
    return new ApiError(status, [{ code, message, target, source: {} }]);
  }

  static forbidden(message = 'You are not allowed to perform this action'): ApiError {
    return ApiError.common(403, 'FORBIDDEN', message);
  }

  static tokenInvalid(): ApiError {
    return ApiError.common(401, 'AUTHENTICATE_TOKEN_INVALID', TOKEN_INVALID_MESSAGE);
  }

  static notFound(): ApiError {
    return ApiError.common(404, 'NOT_FOUND', 'This resource does not exist');
  }
}

export function errorBody(items: ErrorItem[]): ErrorBody {
  return { errors: items };
}

/** Writes the error body, each message in the language of the one who asked. */
export function sendError(reply: FastifyReply, error: ApiError): FastifyReply {
  const language = reply.server.refusalLanguage(reply.request);
  const items = error.items.map((item) => ({ ...item, message: translateMessage(item.message, language) }));
  return reply.code(error.status).type('application/json; charset=utf-8').send(errorBody(items));
}

// Fastify's own failures (body parsing, limits) carry these codes; each becomes one of ours
// so that the framework's `{statusCode, error, message}` shape never reaches the app.
const FRAMEWORK_ERRORS: Record<string, () => ApiError> = {
  FST_ERR_CTP_INVALID_JSON_BODY: () => ApiError.common(400, 'INVALID_JSON', 'The request body is not valid JSON'),
  FST_ERR_CTP_EMPTY_JSON_BODY: () => ApiError.common(400, 'INVALID_JSON', 'The request body is not valid JSON'),
  FST_ERR_CTP_INVALID_MEDIA_TYPE: () =>
    ApiError.common(415, 'UNSUPPORTED_MEDIA_TYPE', 'Send the request body as application/json'),
  FST_ERR_CTP_BODY_TOO_LARGE: () => ApiError.common(413, 'PAYLOAD_TOO_LARGE', 'The request body is too large'),
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: () =>
    ApiError.common(400, 'INVALID_CONTENT_LENGTH', 'The request body does not match its length'),
};

function toApiError(error: FastifyError | Error): ApiError | undefined {
  if (error instanceof ApiError) return error;
  const code = (error as FastifyError).code;
  const known = code ? FRAMEWORK_ERRORS[code] : undefined;
  if (known) return known();
  // The JSON parser reports a syntax error as a plain SyntaxError marked 400.
  if (error instanceof SyntaxError && (error as FastifyError).statusCode === 400) {
    return FRAMEWORK_ERRORS.FST_ERR_CTP_INVALID_JSON_BODY!();
  }
  // Other refusals of the framework or the file server (a bad range, a forbidden path) keep
  // their status but not their wording.
  const status = (error as FastifyError).statusCode;
  if (status !== undefined && status >= 400 && status < 500) {
    return ApiError.common(status, 'REQUEST_REFUSED', 'This request cannot be served');
  }
  return undefined;
}

/** Our body for any error, whatever raised it; causes of unexpected failures stay in the log. */
export function answerError(error: FastifyError | Error, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const known = toApiError(error);
  if (known) return sendError(reply, known);
  request.log.error({ err: error }, 'unexpected error');
  return sendError(reply, ApiError.common(500, 'INTERNAL_ERROR', 'errors.somethingWentWrong'));
}

export function installErrorHandlers(
  app: FastifyInstance,
  notFound: (request: FastifyRequest, reply: FastifyReply) => unknown,
): void {
  app.setErrorHandler(answerError);
  app.setNotFoundHandler(notFound);
}
