import { UpdateUserRequest } from '../../core/users.service';

export const PHONE_PREFIX = '+216';

/** The account as loaded, kept to tell what the user changed. */
export interface AccountSettings {
  firstName: string;
  lastName: string;
  email: string;
  /** Without the "+216" in front. */
  phoneNumber: string;
  /** The language stored with the account. */
  language: string;
}

/** What the form holds, disabled fields included. */
export interface AccountForm {
  firstName: string;
  lastName: string;
  phoneNumber: string;
  email: string;
  password: string;
  currentPassword: string;
}

const ACCOUNT_FIELDS = ['firstName', 'lastName', 'phoneNumber', 'email'] as const;

/** A new e-mail address could receive the next password reset: it needs the current password. */
export function emailChanged(settings: AccountSettings, form: AccountForm): boolean {
  return form.email !== settings.email;
}

/** Whether the current password field is asked for. */
export function asksCurrentPassword(settings: AccountSettings | undefined, form: AccountForm): boolean {
  return form.password !== '' || (!!settings && emailChanged(settings, form));
}

/**
 * Whether there is something to save: a changed account field, another language, or a
 * new password with the current one. A new password alone, or a new address without the
 * current password, is not yet a change that can go.
 */
export function isDataChanged(settings: AccountSettings | undefined, form: AccountForm, language: string): boolean {
  if (!settings) return false;
  if (emailChanged(settings, form) && form.currentPassword === '') return false;
  if (form.password !== '') return form.currentPassword !== '';
  return ACCOUNT_FIELDS.some((field) => form[field] !== settings[field]) || language !== settings.language;
}

/**
 * The save's body: every member, the two password members only as a pair (or the current
 * one alone to prove a new address), empty otherwise.
 */
export function updateBody(settings: AccountSettings, form: AccountForm, language: string): UpdateUserRequest {
  const newPassword = form.password !== '' && form.currentPassword !== '';
  const proof = newPassword || emailChanged(settings, form);
  return {
    firstName: form.firstName,
    lastName: form.lastName,
    phoneNumber: `${PHONE_PREFIX}${form.phoneNumber}`,
    email: form.email,
    language,
    password: newPassword ? form.password : '',
    currentPassword: proof ? form.currentPassword : '',
  };
}
