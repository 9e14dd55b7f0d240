/*
 * Checks which text wins for each kind of failed profile request. Each table row pairs a
 * hand-built error with the expected text, and no request is sent.
 */
import { messagesEn } from '@/generated/intl/messages_en';
import type { S } from '@/generated/S';
import { HttpError } from '@/network_layer/HttpError';

import { profileFailureText } from './profileFailureText';

const s = messagesEn as unknown as S;
/**
 * Builds the error a refused request would carry. The text is chosen from `data`; the status plays
 * no part in it.
 */
const refused = (status: number, data: unknown) =>
  HttpError.status({ method: 'post', url: 'http://backend/api/profiles', headers: {}, answer: 'json' }, { status, data });

describe('what a refused profile save says', () => {
  it.each([
    ['a sixth profile', refused(409, { message: 'An account holds at most 5 profiles.', code: 'profile_limit' }), s.profileLimitReached],
    [
      'a name the backend refuses',
      refused(422, { message: 'The given data was invalid.', errors: { name: ['The name has already been taken.'] } }),
      'The name has already been taken.',
    ],
    ['the main profile kept', refused(409, { message: 'The main profile cannot be deleted.', code: 'profile_main' }), 'The main profile cannot be deleted.'],
    ['an answer without a body', refused(500, undefined), s.somethingWentWrong],
    ['no answer at all', HttpError.network({ method: 'get', url: 'x', headers: {}, answer: 'json' }, new Error('down')), s.somethingWentWrong],
  ])('%s', (_case, error, text) => {
    // The 422 row carries both a general message and a field message, and so proves that the
    // field's comes first.
    expect(profileFailureText(error, s)).toBe(text);
  });
});
