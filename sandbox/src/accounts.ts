/*
 * Reads account fields from a request body and checks whether an e-mail or phone is already taken.
 * The readers pass a refused value to `body.reject` and return no usable value, so a caller can't
 * tell an absent field from a refused one by the result alone. `takenProblems` works on values
 * already read and returns its findings as a list instead of touching the body.
 */
import { fieldItem, type ErrorItem } from './errors';
import type { Db } from './db';
import {
  LANGUAGES,
  PASSWORD_MAX_LENGTH,
  PASSWORD_MIN_LENGTH,
  findUserByEmail,
  findUserByPhone,
  isEmailAddress,
  normalisePhone,
} from './model/users';
import type { BodyReader } from './validate';

// The app's text inputs take 50 characters; a little room is left for other clients.
export const NAME_MAX_LENGTH = 60;

/** Field readers shared by sign-up and the profile routes, so both apply the same rules. */
export function readEmail(body: BodyReader, required: boolean): string | undefined {
  const email = body.string('email', { required, maxLength: 254 });
  if (email === undefined) return undefined;
  const normalised = email.toLowerCase();
  if (!isEmailAddress(normalised)) {
    body.reject('email', 'EMAIL_INVALID', 'Please enter a valid e-mail address');
    return undefined;
  }
  return normalised;
}

export function readPhone(body: BodyReader, required: boolean): string | undefined {
  const text = body.string('phoneNumber', { required });
  if (text === undefined) return undefined;
  const phone = normalisePhone(text);
  // No early return is needed here: a failed normalisation is already falsy and goes back as it
  // is.
  if (!phone) body.reject('phoneNumber', 'PHONE_INVALID', 'errors.invalidIdentifier');
  return phone;
}

/** A new password, as typed: blanks around it are part of it. */
export function readNewPassword(body: BodyReader, field: string, required: boolean): string | undefined {
  const password = body.string(field, { required, trim: false });
  if (password === undefined) return undefined;
  // Both bounds are inclusive, and `length` counts UTF-16 units, so an emoji outside the basic
  // plane counts as two.
  if (password.length < PASSWORD_MIN_LENGTH) {
    body.reject(field, 'PASSWORD_TOO_SHORT', `The password needs at least ${PASSWORD_MIN_LENGTH} characters`);
    return undefined;
  }
  if (password.length > PASSWORD_MAX_LENGTH) {
    body.reject(field, 'PASSWORD_TOO_LONG', `The password may have at most ${PASSWORD_MAX_LENGTH} characters`);
    return undefined;
  }
  return password;
}

export function readLanguage(body: BodyReader): string | undefined {
  const language = body.string('language');
  if (language === undefined) return undefined;
  // The match is exact, including case.
  if (!LANGUAGES.includes(language)) {
    body.reject('language', 'LANGUAGE_INVALID', `One of ${LANGUAGES.join(', ')}`);
    return undefined;
  }
  return language;
}

/** The e-mail and phone already held by another account, as field errors. */
export function takenProblems(db: Db, wanted: { email?: string | undefined; phone?: string | undefined }, ownId?: string): ErrorItem[] {
  const problems: ErrorItem[] = [];
  const byEmail = wanted.email ? findUserByEmail(db, wanted.email) : undefined;
  // Without `ownId`, as for someone who has no account yet, any holder counts as a clash; with it,
  // users may keep their own address.
  if (byEmail && byEmail.id !== ownId) problems.push(fieldItem('email', 'EMAIL_TAKEN', 'An account already uses this e-mail address'));
  const byPhone = wanted.phone ? findUserByPhone(db, wanted.phone) : undefined;
  // Checked even when the e-mail clashes, so one answer can carry both errors, e-mail first.
  if (byPhone && byPhone.id !== ownId) problems.push(fieldItem('phoneNumber', 'PHONE_TAKEN', 'An account already uses this phone number'));
  return problems;
}
