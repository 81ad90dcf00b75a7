import { ApiError, REQUIRED_FIELD_MESSAGE, fieldItem, type ErrorItem } from './errors';

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads a JSON request body field by field and gathers every problem, so that one
 * answer tells the app about all the bad inputs of a form at once.
 */
export class BodyReader {
  private readonly body: JsonObject;
  private readonly problems: ErrorItem[] = [];

  constructor(body: unknown) {
    // No body at all reads as an empty object: every required field is then reported.
    if (body === undefined || body === null) {
      this.body = {};
    } else if (isObject(body)) {
      this.body = body;
    } else {
      throw ApiError.common(400, 'INVALID_BODY', 'The request body must be a JSON object');
    }
  }

  /** A text; blank counts as missing when required. */
  string(field: string, options: { required: true; trim?: boolean }): string;
  string(field: string, options?: { required?: false; trim?: boolean }): string | undefined;
  string(field: string, options: { required?: boolean; trim?: boolean } = {}): string | undefined {
    const value = this.body[field];
    if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
      if (options.required) this.problems.push(fieldItem(field, 'FIELD_REQUIRED', REQUIRED_FIELD_MESSAGE));
      return undefined;
    }
    if (typeof value !== 'string') {
      this.problems.push(fieldItem(field, 'FIELD_INVALID', 'This value must be a text'));
      return undefined;
    }
    return options.trim === false ? value : value.trim();
  }

  /** A whole number; absent gives undefined. */
  integer(field: string, options: { required?: boolean } = {}): number | undefined {
    const value = this.body[field];
    if (value === undefined || value === null) {
      if (options.required) this.problems.push(fieldItem(field, 'FIELD_REQUIRED', REQUIRED_FIELD_MESSAGE));
      return undefined;
    }
    if (!Number.isInteger(value)) {
      this.problems.push(fieldItem(field, 'FIELD_INVALID', 'This value must be a whole number'));
      return undefined;
    }
    return value as number;
  }

  /** Reports a rule of the caller's own on a field already read. */
  reject(field: string, code: string, message: string): void {
    this.problems.push(fieldItem(field, code, message));
  }

  /** Throws one 422 answer holding every field problem found so far. */
  done(): void {
    if (this.problems.length > 0) throw new ApiError(422, this.problems);
  }
}

export function readObject(body: unknown): JsonObject {
  if (!isObject(body)) throw ApiError.common(400, 'INVALID_BODY', 'The request body must be a JSON object');
  return body;
}
