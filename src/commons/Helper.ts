import { currentLocale } from '@/commons/currentLocale';
import { fillIn } from '@/commons/fillIn';
import { DateTime } from '@/models/DateTime';
import type { LocalFile } from '@/platform/pictureStorage/LocalFile';

const monthFormats = new Map<string, Intl.DateTimeFormat>();

/** The month's abbreviated name in `locale` (English when the code is not a known locale). */
function shortMonth(month: number, locale: string): string {
  let format = monthFormats.get(locale);
  if (format === undefined) {
    try {
      format = new Intl.DateTimeFormat(locale, { month: 'short', timeZone: 'UTC' });
    } catch {
      format = new Intl.DateTimeFormat('en', { month: 'short', timeZone: 'UTC' });
    }
    monthFormats.set(locale, format);
  }
  return format.format(Date.UTC(2000, month - 1, 15));
}

const two = (n: number) => String(n).padStart(2, '0');

/** The catalogue texts a running time is written with, `{hours}` and `{minutes}` filled in. */
export interface LengthTexts {
  lengthHoursMinutes: string;
  lengthMinutes: string;
}

const englishLengthTexts: LengthTexts = {
  lengthHoursMinutes: '{hours} hr {minutes} min',
  lengthMinutes: '{minutes} min',
};

/** Display and picture-upload helpers shared by the screens. */
export const Helper = {
  /**
   * A running time in whole minutes ("135") as display text ("2 hr 15 min", "45 min"), in the
   * language of `texts` (the screen's `S`). Empty text stays empty; text that is not decimal digits
   * is shown as it came.
   */
  setupLength(text: string, texts: LengthTexts = englishLengthTexts): string {
    if (!/^\d+$/.test(text)) return text;
    const total = Number(text);
    const hours = Math.trunc(total / 60);
    const minutes = total % 60;
    return hours !== 0
      ? fillIn(texts.lengthHoursMinutes, { hours, minutes })
      : fillIn(texts.lengthMinutes, { minutes });
  },

  /**
   * An ISO-8601 date-time as "Today HH:mm" when its date is today by the device's clock, else
   * "dd MMM HH:mm" with the month abbreviated in `locale`. The time is shown as written (a UTC
   * value is not moved to local time). Text that is not a date-time is shown as it came.
   */
  setupDate(
    text: string,
    locale: string = currentLocale(),
    now: Date = new Date(),
    todayText = 'Today',
  ): string {
    const date = DateTime.parse(text);
    if (date === undefined) return text;
    const time = `${two(date.hour)}:${two(date.minute)}`;
    const today =
      date.year === now.getFullYear() && date.month === now.getMonth() + 1 && date.day === now.getDate();
    return today ? `${todayText} ${time}` : `${two(date.day)} ${shortMonth(date.month, locale)} ${time}`;
  },

  // The upload code is loaded on first use: it brings the loader, the storage SDK and the image picker,
  // which the records and screens that only format text never need.

  /**
   * Lets the viewer pick a picture from the gallery, uploads it and answers its download address;
   * undefined when the viewer cancelled the picker (then neither loader nor toast shows).
   */
  async pickAndGetImageLink(): Promise<string | undefined> {
    const { pickAndGetImageLink } = await import('@/components/pictureUpload');
    return pickAndGetImageLink();
  },

  /**
   * Uploads the file to "Vantora/images/<UUID><file name>" under the modal loader and the toast
   * "Uploading please wait", and answers its download address; rejects with the upload's error.
   */
  async getDownloadUrl(file: LocalFile): Promise<string> {
    const { getDownloadUrl } = await import('@/components/pictureUpload');
    return getDownloadUrl(file);
  },
};
