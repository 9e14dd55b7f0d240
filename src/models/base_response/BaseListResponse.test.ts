/*
 * Checks how the list and single-record envelopes hand their `data` to a supplied reader and how
 * refusals surface. Raw JSON goes through `fromJson`, and each refusal is compared by its exact
 * RecordError message, which carries the path from the envelope's name down to the bad value.
 * `PaymentMethod.fromJson` is the element reader except in the one case that needs a reader
 * throwing something else.
 */
import { BaseListResponse } from '@/models/base_response/BaseListResponse';
import { GetData } from '@/models/base_response/GetData';
import { PaymentMethod } from '@/models/payment/PaymentMethod';
import { RecordError } from '@/models/RecordError';

const method = (id: number) => ({ id, slug: `m${id}`, title: 'Card', enabled: 1, type: 'card' });
const meta = {
  current_page: 2,
  from: 11,
  last_page: 4,
  path: 'https://api.test/api/media',
  per_page: 10,
  to: 20,
  total: 35,
};

/**
 * Returns undefined when `read` succeeds, so a case expecting a message fails instead of passing
 * unnoticed. Anything but a RecordError is rethrown, which keeps a raw TypeError from counting as
 * a refusal.
 */
function failure(read: () => unknown): string | undefined {
  try {
    read();
    return undefined;
  } catch (e) {
    if (!(e instanceof RecordError)) throw e;
    return e.message;
  }
}

describe('BaseListResponse', () => {
  it('reads each element with the given reader, with or without paging data', () => {
    const page = BaseListResponse.fromJson({ data: [method(1), method(2)], meta }, PaymentMethod.fromJson);
    expect(page.data.map((m) => m.slug)).toEqual(['m1', 'm2']);
    expect(page.meta).toMatchObject({ currentPage: 2, lastPage: 4, perPage: 10, total: 35 });
    expect(BaseListResponse.fromJson({ data: [] }, PaymentMethod.fromJson).meta).toBeUndefined();
  });

  it.each([
    [{}, 'BaseListResponse.data: required'],
    [{ data: {} }, 'BaseListResponse.data: expected list'],
    [
      { data: [method(1), { ...method(2), enabled: true }] },
      'BaseListResponse.data[1].enabled: expected integer',
    ],
    [{ data: [null] }, 'BaseListResponse.data[0]: expected object'],
    [{ data: [], meta: { ...meta, total: null } }, 'BaseListResponse.meta.total: required'],
  ])('refuses %j with %j', (json, message) => {
    expect(failure(() => BaseListResponse.fromJson(json, PaymentMethod.fromJson))).toBe(message);
  });

  it('turns any failure of the element reader into a RecordError', () => {
    const reader = () => {
      throw new TypeError('not a method');
    };
    // The TypeError has no path of its own, so the message joins the envelope's path `data[0]`
    // with the error's text.
    expect(failure(() => BaseListResponse.fromJson({ data: [1] }, reader))).toBe(
      'BaseListResponse.data[0]: not a method',
    );
  });
});

describe('GetData', () => {
  it('reads its one record with the given reader', () => {
    expect(GetData.fromJson({ data: method(3) }, PaymentMethod.fromJson).data.id).toBe(3);
  });

  it.each([
    [{}, 'GetData.data: required'],
    [{ data: null }, 'GetData.data: required'],
    [{ data: { ...method(3), slug: 1 } }, 'GetData.data.slug: expected text'],
    ['{"data":{}}', 'GetData: expected object'],
  ])('refuses %j with %j', (json, message) => {
    // The JSON text case is refused as a non-object: the reader takes parsed values and does no
    // parsing.
    expect(failure(() => GetData.fromJson(json, PaymentMethod.fromJson))).toBe(message);
  });
});
