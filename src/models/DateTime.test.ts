/*
 * Checks how DateTime reads ISO-8601 text, writes it back and converts it to a Date. Accepted
 * texts are paired with their written form, and refused ones must parse to undefined.
 */
import { DateTime } from '@/models/DateTime';

describe('DateTime', () => {
  it.each([
    // no zone designator: local time, written without "Z"
    ['2024-05-01 10:00:00', '2024-05-01T10:00:00.000'],
    ['2024-05-01T10:00', '2024-05-01T10:00:00.000'],
    ['2024-05-01', '2024-05-01T00:00:00.000'],
    ['20240501T100000', '2024-05-01T10:00:00.000'],
    // a zone designator makes it UTC
    ['2024-05-01T10:00:00Z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00.000000Z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T01:30:00+02:00', '2024-04-30T23:30:00.000Z'],
    ['2024-05-01T22:00:00-0330', '2024-05-02T01:30:00.000Z'],
    // microseconds are kept when not zero
    ['2024-05-01T10:00:00.123456Z', '2024-05-01T10:00:00.123456Z'],
    ['2024-05-01T10:00:00.5', '2024-05-01T10:00:00.500'],
    ['2024-02-29T10:00:00Z', '2024-02-29T10:00:00.000Z'],
  ])('%j is written back as %j', (text, written) => {
    const value = DateTime.parse(text);
    expect(value).toBeDefined();
    expect(DateTime.toIsoString(value!)).toBe(written);
    // The written form must parse to equal fields, microseconds and isUtc included, so writing
    // loses nothing.
    expect(DateTime.parse(written)).toEqual(value);
  });

  it.each([
    '',
    'yesterday',
    '2024-13-01T00:00:00Z',
    '2023-02-29',
    '2024-05-01T24:00:00',
    '2024-05-01T10:60',
    '2024-05-01T10:00:00+25:00',
  ])('refuses %j', (text) => {
    // Matching the pattern is not enough: '2023-02-29' has the right form but that February ends
    // on the 28th, and '+25:00' exceeds the 23-hour limit on offsets.
    expect(DateTime.parse(text)).toBeUndefined();
  });

  it('names the instant: local values in the device zone, UTC values in UTC', () => {
    // Date counts months from 0, so 4 is May; building the expected value in local time keeps this
    // true in any device zone.
    expect(DateTime.toDate(DateTime.parse('2024-05-01 10:00:00')!)).toEqual(new Date(2024, 4, 1, 10, 0, 0));
    expect(DateTime.toDate(DateTime.parse('2024-05-01T10:00:00.250Z')!).toISOString()).toBe(
      '2024-05-01T10:00:00.250Z',
    );
  });
});
