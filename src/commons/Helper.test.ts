import { Helper } from '@/commons/Helper';
import { setCurrentLocale } from '@/commons/currentLocale';
import { messagesAr } from '@/generated/intl/messages_ar';
import { messagesEn } from '@/generated/intl/messages_en';
import { messagesFr } from '@/generated/intl/messages_fr';

describe('Helper.setupLength', () => {
  it.each([
    ['', ''],
    ['0', '0 min'],
    ['45', '45 min'],
    ['59', '59 min'],
    ['60', '1 hr 0 min'],
    ['120', '2 hr 0 min'],
    ['135', '2 hr 15 min'],
    ['1500', '25 hr 0 min'],
    // not a whole number of minutes: shown as it came
    ['90.5', '90.5'],
    ['-75', '-75'],
    ['1h 30m', '1h 30m'],
  ])('%j gives %j', (length, shown) => {
    expect(Helper.setupLength(length)).toBe(shown);
  });

  it("writes the running time in the screen's language", () => {
    expect(Helper.setupLength('78', messagesAr)).toBe('1 س 18 د');
    expect(Helper.setupLength('45', messagesFr)).toBe('45 minutes');
    expect(Helper.setupLength('135', messagesEn)).toBe('2 hr 15 min');
  });
});

describe('Helper.setupDate', () => {
  // 1 May 2024, noon on the device's clock
  const now = new Date(2024, 4, 1, 12, 0);

  afterEach(() => setCurrentLocale('en'));

  it.each([
    ['2024-05-01T09:05:00.000000Z', 'Today 09:05'],
    ['2024-05-01 23:59:59', 'Today 23:59'],
    // the time is shown as written, not moved to local time
    ['2024-05-01T23:30:00+00:00', 'Today 23:30'],
    // the same day and month of another year is not today
    ['2023-05-01T09:05:00Z', '01 May 09:05'],
    ['2024-04-30T23:59:00Z', '30 Apr 23:59'],
    ['2024-09-07T07:08:00.123Z', '07 Sep 07:08'],
    // text that is not a date-time: shown as it came
    ['yesterday', 'yesterday'],
    ['', ''],
  ])('%j gives %j', (text, shown) => {
    expect(Helper.setupDate(text, 'en', now)).toBe(shown);
  });

  it('names the month in the current locale, and in English for a code no locale matches', () => {
    expect(Helper.setupDate('2023-05-01T09:05:00Z', 'de', now)).toBe('01 Mai 09:05');
    setCurrentLocale('fr');
    expect(Helper.setupDate('2023-05-01T09:05:00Z', undefined, now)).toBe('01 mai 09:05');
    expect(Helper.setupDate('2023-05-01T09:05:00Z', 'not_a_locale', now)).toBe('01 May 09:05');
  });
});
