/*
 * Checks the two pure rules behind the settings page: whether a form holds something to save, and
 * which body is sent for it. Each case lays a few edits over an untouched copy of one loaded
 * account, so a row lists nothing but what the user typed. No Angular set-up is needed, as the
 * functions work on plain objects.
 */
import { AccountForm, AccountSettings, isDataChanged, updateBody } from './account-settings.rules';

const LOADED: AccountSettings = {
  firstName: 'Amira',
  lastName: 'Ben Salah',
  email: 'amira.bensalah@pelto.demo',
  phoneNumber: '98123456',
  language: 'fr',
};
/**
 * Carries the language along from the loaded account, but the rules take the language as a
 * separate argument and do not read it here.
 */
const UNTOUCHED: AccountForm = { ...LOADED, password: '', currentPassword: '' };

describe('account settings rules', () => {
  // The rows follow the order of the checks. A changed address without the current password gives
  // false first; then a new password decides by the current one alone, so "N-2026!" with a new
  // last name is still false; only after that are the fields and the language compared.
  it.each([
    { case: 'nothing changed', form: {}, language: 'fr', changed: false },
    { case: 'a new first name', form: { firstName: 'Amina' }, language: 'fr', changed: true },
    { case: 'a new phone number', form: { phoneNumber: '98123457' }, language: 'fr', changed: true },
    { case: 'another language', form: {}, language: 'ar', changed: true },
    { case: 'a new password alone', form: { password: 'Nouveau-2026!' }, language: 'fr', changed: false },
    { case: 'a new password with a new name but no current one', form: { password: 'N-2026!', lastName: 'B' }, language: 'fr', changed: false },
    { case: 'a new password and the current one', form: { password: 'N-2026!', currentPassword: 'Pelto-2026!' }, language: 'fr', changed: true },
    { case: 'the current password alone', form: { currentPassword: 'Pelto-2026!' }, language: 'fr', changed: false },
    { case: 'a new address without the current password', form: { email: 'amira@pelto.demo' }, language: 'fr', changed: false },
    { case: 'a new address with the current password', form: { email: 'amira@pelto.demo', currentPassword: 'Pelto-2026!' }, language: 'fr', changed: true },
  ])('$case: something to save is $changed', ({ form, language, changed }) => {
    expect(isDataChanged(LOADED, { ...UNTOUCHED, ...form }, language)).toBe(changed);
  });

  // The typed name would count as a change for a loaded account, so the false comes from the
  // missing settings.
  it('nothing is changed before the account has loaded', () => {
    expect(isDataChanged(undefined, { ...UNTOUCHED, firstName: 'Amina' }, 'fr')).toBe(false);
  });

  // The current password goes along only with a new password or a new address. In the third row
  // neither is present, so the typed one is replaced by an empty text.
  it.each([
    {
      case: 'a new first name',
      form: { firstName: 'Amina' },
      password: '',
      currentPassword: '',
    },
    {
      case: 'a new password with the current one',
      form: { password: 'N-2026!', currentPassword: 'Pelto-2026!' },
      password: 'N-2026!',
      currentPassword: 'Pelto-2026!',
    },
    {
      case: 'a current password left after the new one was cleared',
      form: { firstName: 'Amina', currentPassword: 'Pelto-2026!' },
      password: '',
      currentPassword: '',
    },
    {
      case: 'a new address and the current password',
      form: { email: 'amira@pelto.demo', currentPassword: 'Pelto-2026!' },
      password: '',
      currentPassword: 'Pelto-2026!',
    },
  ])('$case: every member goes, the passwords only as they prove something', ({ form, password, currentPassword }) => {
    const typed = { ...UNTOUCHED, ...form };
    // The number gets its prefix back, "98123456" becoming "+21698123456", and "en" is sent
    // although "fr" was loaded, because the argument wins.
    expect(updateBody(LOADED, typed, 'en')).toEqual({
      firstName: typed.firstName,
      lastName: 'Ben Salah',
      phoneNumber: '+21698123456',
      email: typed.email,
      language: 'en',
      password,
      currentPassword,
    });
  });
});
