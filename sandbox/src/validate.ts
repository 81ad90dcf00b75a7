import { ApiError, REQUIRED_FIELD_MESSAGE, fieldItem, type ErrorItem } from './errors';

type JsonObject = Record<string, unknown>;

export const AMOUNT_INVALID_MESSAGE = 'The amount must be a whole number of millimes above zero';

/**
 * What a name shown to other people may not hold: control characters (NUL, line breaks,
 * escapes, DEL and the C1 range) and the line and paragraph separators, which break or
 * hide what follows; the embeddings, overrides and isolates that reorder the text shown
 * around the name (a payee "Amira" that reads as someone else); and halves of surrogate
 * pairs, which are no characters at all. Joiners and marks that scripts need stay allowed.
 */
const NAME_FORBIDDEN = /[\p{Cc}\p{Cs}\u2028\u2029\u202A-\u202E\u2066-\u2069]/u;

const NAME_INVALID_MESSAGE = 'A name may not hold control characters, text-direction overrides or broken characters';

/** Whether the text may stand as a person's, an organisation's, a pot's or an account holder's name. */
function isDisplayableName(text: string): boolean {
  return !NAME_FORBIDDEN.test(text);
}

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

  /** Whether the body carries the member at all (null counts as absent). */
  has(field: string): boolean {
    return this.body[field] !== undefined && this.body[field] !== null;
  }

  /** The member as sent, for rules of the caller's own. */
  value(field: string): unknown {
    return this.body[field];
  }

  /** A text; blank counts as missing when required. */
  string(field: string, options: { required: true; trim?: boolean; maxLength?: number }): string;
  string(field: string, options?: { required?: boolean; trim?: boolean; maxLength?: number }): string | undefined;
  string(field: string, options: { required?: boolean; trim?: boolean; maxLength?: number } = {}): string | undefined {
    const value = this.body[field];
    if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
      if (options.required) this.problems.push(fieldItem(field, 'FIELD_REQUIRED', REQUIRED_FIELD_MESSAGE));
      return undefined;
    }
    if (typeof value !== 'string') {
      this.problems.push(fieldItem(field, 'FIELD_INVALID', 'This value must be a text'));
      return undefined;
    }
    const text = options.trim === false ? value : value.trim();
    if (options.maxLength !== undefined && text.length > options.maxLength) {
      this.problems.push(fieldItem(field, 'FIELD_TOO_LONG', `At most ${options.maxLength} characters`));
      return undefined;
    }
    return text;
  }

  /** A name other people will see: a text without the characters `isDisplayableName` refuses. */
  name(field: string, options: { required: true; maxLength: number }): string;
  name(field: string, options: { required?: boolean; maxLength: number }): string | undefined;
  name(field: string, options: { required?: boolean; maxLength: number }): string | undefined {
    const text = this.string(field, options);
    if (text === undefined || isDisplayableName(text)) return text;
    this.problems.push(fieldItem(field, 'NAME_INVALID', NAME_INVALID_MESSAGE));
    return undefined;
  }

  /** true or false only: the texts "true" and "false" and the numbers 0 and 1 are refused. */
  boolean(field: string, options: { required?: boolean } = {}): boolean | undefined {
    const value = this.body[field];
    if (value === undefined || value === null) {
      if (options.required) this.problems.push(fieldItem(field, 'FIELD_REQUIRED', REQUIRED_FIELD_MESSAGE));
      return undefined;
    }
    if (typeof value !== 'boolean') {
      this.problems.push(fieldItem(field, 'FIELD_INVALID', 'This value must be true or false'));
      return undefined;
    }
    return value;
  }

  /** A finite number, within the bounds when given; texts holding numbers are refused. */
  number(field: string, options: { required?: boolean; min?: number; max?: number } = {}): number | undefined {
    const value = this.body[field];
    if (value === undefined || value === null) {
      if (options.required) this.problems.push(fieldItem(field, 'FIELD_REQUIRED', REQUIRED_FIELD_MESSAGE));
      return undefined;
    }
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      this.problems.push(fieldItem(field, 'FIELD_INVALID', 'This value must be a number'));
      return undefined;
    }
    const { min, max } = options;
    if ((min !== undefined && value < min) || (max !== undefined && value > max)) {
      this.problems.push(fieldItem(field, 'FIELD_OUT_OF_RANGE', rangeMessage(min, max)));
      return undefined;
    }
    return value;
  }

  /**
   * An amount of money: whole millimes above zero. A safe integer is required, so that a
   * huge number cannot lose its last digits on the way into the database.
   */
  millimes(field: string): number | undefined {
    const value = this.body[field];
    if (value === undefined || value === null) {
      this.problems.push(fieldItem(field, 'FIELD_REQUIRED', REQUIRED_FIELD_MESSAGE));
      return undefined;
    }
    if (typeof value !== 'number' || !Number.isSafeInteger(value) || value <= 0) {
      this.problems.push(fieldItem(field, 'AMOUNT_INVALID', AMOUNT_INVALID_MESSAGE));
      return undefined;
    }
    return value;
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

  /** Whether a problem was already found for the field. */
  failed(field: string): boolean {
    return this.problems.some((item) => item.source.field === field);
  }

  /** Throws one 422 answer holding every field problem found so far. */
  done(): void {
    if (this.problems.length > 0) throw new ApiError(422, this.problems);
  }
}

/** The sentence for a number out of its bounds, naming only the bounds it has. */
function rangeMessage(min: number | undefined, max: number | undefined): string {
  if (max === undefined) return `At least ${min}`;
  if (min === undefined) return `No more than ${max}`;
  return `Must lie between ${min} and ${max}`;
}

export function readObject(body: unknown): JsonObject {
  if (!isObject(body)) throw ApiError.common(400, 'INVALID_BODY', 'The request body must be a JSON object');
  return body;
}
