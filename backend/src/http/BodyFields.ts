import { stripBidiControls, stripZeroWidth } from './bidiControls';
import { badRequest, invalid } from './HttpError';

const EMAIL = /^[^\s@<>()[\]\\,;:"]+@[^\s@<>()[\]\\,;:"]+\.[A-Za-z]{2,}$/;
/** A phone number in international form: "+", a country code and the subscriber number, 8 to 15 digits. */
const PHONE = /^\+[1-9]\d{7,14}$/;

interface TextRule {
  max: number;
  /** Refuse an absent, empty or blank value. */
  required?: boolean;
  /** A text that may span lines (a review, a message): tab and line breaks are allowed in it. */
  multiline?: boolean;
}

/**
 * C0 controls and DEL. A NUL cuts the text short in many readers (a message "\u0000 not blank" read
 * back as empty), and none of them is typed into a one-line field; a text area sends tabs and
 * line breaks, which stay allowed there.
 */
const CONTROLS = /[\u0000-\u001F\u007F]/;
const CONTROLS_BUT_LINES = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/;

/**
 * Reads the fields of a JSON request body, collecting one list of messages per refused field;
 * `finish` then refuses the request with 422 naming every refused field at once.
 */
export class BodyFields {
  private readonly body: Record<string, unknown>;
  private readonly errors: Record<string, string[]> = {};

  constructor(body: unknown) {
    if (body === undefined || body === null) {
      this.body = {};
    } else if (typeof body === 'object' && !Array.isArray(body)) {
      this.body = body as Record<string, unknown>;
    } else {
      throw badRequest('The request body must be a JSON object.');
    }
  }

  /** A text field; absent or null gives undefined (or an error when required). Not trimmed. */
  text(key: string, rule: TextRule): string | undefined {
    const value = this.body[key];
    if (value === undefined || value === null) {
      if (rule.required) this.fail(key, `The ${label(key)} field is required.`);
      return undefined;
    }
    if (typeof value !== 'string') {
      this.fail(key, `The ${label(key)} must be a string.`);
      return undefined;
    }
    if ((rule.multiline ? CONTROLS_BUT_LINES : CONTROLS).test(value)) {
      this.fail(key, `The ${label(key)} may not contain control characters.`);
      return undefined;
    }
    if (rule.required && value.trim() === '') {
      this.fail(key, `The ${label(key)} field is required.`);
      return undefined;
    }
    if ([...value].length > rule.max) {
      this.fail(key, `The ${label(key)} may not be greater than ${rule.max} characters.`);
      return undefined;
    }
    return value;
  }

  /**
   * A name that other viewers or staff see: required, stored without bidirectional controls, without
   * zero-width spaces and without surrounding blanks; a name of format characters alone shows as
   * nothing and is refused.
   */
  displayName(key: string, max: number): string | undefined {
    const value = this.text(key, { required: true, max });
    if (value === undefined) return undefined;
    const name = stripZeroWidth(stripBidiControls(value)).trim();
    if (name.replace(/\p{Cf}/gu, '').trim() === '') {
      this.fail(key, `The ${label(key)} field is required.`);
      return undefined;
    }
    return name;
  }

  email(key: string): string | undefined {
    const value = this.text(key, { required: true, max: 254 });
    if (value !== undefined && !EMAIL.test(value.trim())) {
      this.fail(key, `The ${label(key)} must be a valid email address.`);
      return undefined;
    }
    return value?.trim();
  }

  phone(key: string): string | undefined {
    const value = this.text(key, { required: true, max: 16 });
    if (value !== undefined && !PHONE.test(value)) {
      this.fail(key, `The ${label(key)} format is invalid.`);
      return undefined;
    }
    return value;
  }

  /** An http(s) address or the empty text. */
  url(key: string): string | undefined {
    const value = this.text(key, { max: 2048 });
    if (value === undefined || value === '') return value;
    let parsed: URL | undefined;
    try {
      parsed = new URL(value);
    } catch {
      parsed = undefined;
    }
    if (!parsed || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) {
      this.fail(key, `The ${label(key)} must be a valid http or https address.`);
      return undefined;
    }
    return value;
  }

  /** A required text that must be one of `allowed`. */
  oneOf<T extends string>(key: string, allowed: readonly T[], required: boolean): T | undefined {
    const value = this.text(key, { required, max: 64 });
    if (value === undefined) return undefined;
    if (!(allowed as readonly string[]).includes(value)) {
      this.fail(key, `The selected ${label(key)} is invalid.`);
      return undefined;
    }
    return value as T;
  }

  /**
   * A whole number in [min, max], given as a JSON integer or as decimal digits in a text (only as a
   * JSON integer with `numbersOnly`).
   */
  integer(key: string, min: number, max: number, { numbersOnly = false } = {}): number | undefined {
    const value = this.body[key];
    let parsed: number | undefined;
    if (typeof value === 'number' && Number.isSafeInteger(value)) parsed = value;
    else if (!numbersOnly && typeof value === 'string' && /^\d{1,9}$/.test(value.trim()))
      parsed = Number(value.trim());
    if (value === undefined || value === null) {
      this.fail(key, `The ${label(key)} field is required.`);
      return undefined;
    }
    if (parsed === undefined || parsed < min || parsed > max) {
      this.fail(key, `The ${label(key)} must be a whole number between ${min} and ${max}.`);
      return undefined;
    }
    return parsed;
  }

  /** Whether the body gives `key` at all (a partial update changes only what it names). */
  has(key: string): boolean {
    return this.body[key] !== undefined;
  }

  fail(key: string, message: string): void {
    (this.errors[key] ??= []).push(message);
  }

  /** Throws the collected refusals, if any. */
  finish(): void {
    if (Object.keys(this.errors).length > 0) throw invalid(this.errors);
  }
}

function label(key: string): string {
  return key.replaceAll('_', ' ');
}
