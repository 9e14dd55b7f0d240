/*
 * Checks a profile on its way in from JSON, back out, and as a request. The cases start from one
 * valid object in wire spelling and change a key of it, so a refusal can be pinned to that key.
 */
import { RecordError } from '@/models/RecordError';

import { Profile } from './Profile';

const kids = { id: 4, name: 'Mia', avatar: 'fox', maturity_limit: 7, main: false };

describe('the profile record', () => {
  it('reads a profile, tells a kids one, and writes back what it read', () => {
    const profile = Profile.fromJson({ ...kids, unknown_key: 'ignored' });
    expect(profile).toEqual({ id: 4, name: 'Mia', avatar: 'fox', maturityLimit: 7, main: false });
    expect(Profile.isKids(profile)).toBe(true);
    expect(Profile.isKids(Profile.fromJson({ ...kids, maturity_limit: 13 }))).toBe(false);
    expect(Profile.toJson(profile)).toEqual(kids);
  });

  // The integer check runs before the check of the four limits: 12 is refused for its value, while
  // the text "7" is refused for its type.
  it.each([
    ['a missing name', { ...kids, name: undefined }, 'Profile.name: required'],
    ['a numeric avatar', { ...kids, avatar: 3 }, 'Profile.avatar: expected text'],
    ['a limit outside the four', { ...kids, maturity_limit: 12 }, 'Profile.maturity_limit: expected one of 7, 13, 16, 18'],
    ['a limit as text', { ...kids, maturity_limit: '7' }, 'Profile.maturity_limit: expected integer'],
    ['a main flag as a number', { ...kids, main: 1 }, 'Profile.main: expected boolean'],
    ['an id with a fraction', { ...kids, id: 1.5 }, 'Profile.id: expected integer'],
    ['no object at all', null, 'Profile: expected object'],
  ])('refuses %s with a RecordError naming the key', (_case, json, message) => {
    // The first call checks the error's class, the second its text; either alone would let the
    // other go wrong unnoticed.
    expect(() => Profile.fromJson(json)).toThrow(RecordError);
    expect(() => Profile.fromJson(json)).toThrow(message);
  });

  it('sends the request keys the backend reads', () => {
    expect(Profile.requestJson({ name: 'Mia', avatar: 'fox', maturityLimit: 7 })).toEqual({
      name: 'Mia',
      avatar: 'fox',
      maturity_limit: 7,
    });
  });
});
