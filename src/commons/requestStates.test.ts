/*
 * Builds two state families, one whose success carries `items` and one without a result, and
 * compares their states through `stateEquals`, the check a `Cubit` uses by default to drop a
 * repeated state. Each `requestStates` call makes fresh base classes, so states of two families
 * stay apart even when their `kind` matches.
 */
import { stateEquals } from './stateEquals';
import { requestStates } from './requestStates';

const items = requestStates<{ items: readonly string[] }>('items');
class ItemsLoading extends items.Loading {}
class ItemsSuccess extends items.Success {}
class ItemsFailure extends items.Failure {}

const sent = requestStates();
class SentLoading extends sent.Loading {}
class SentSuccess extends sent.Success {}
class SentFailure extends sent.Failure {}

describe('requestStates', () => {
  it('gives each declared state its own class, name and kind, and the result under its field', () => {
    const success = new ItemsSuccess(['a']);
    expect(success).toBeInstanceOf(ItemsSuccess);
    expect(success.constructor.name).toBe('ItemsSuccess');
    expect([success.kind, new ItemsLoading().kind, new ItemsFailure(1).kind]).toEqual([
      'success',
      'loading',
      'failure',
    ]);
    expect(success.items).toEqual(['a']);
    // Without a field name the success constructor stores nothing, which leaves `kind` as the only
    // own key.
    expect(Object.keys(new SentSuccess())).toEqual(['kind']);
  });

  // Failures compare their thrown values with `Object.is`: NaN matches itself, which `===` would
  // deny, while two separate errors with the message x differ.
  it.each([
    ['two loading states', new SentLoading(), new SentLoading(), true],
    ['loading and success of one family', new SentLoading(), new SentSuccess(), false],
    ['the same kind of two families', new SentLoading(), new ItemsLoading(), false],
    ['equal results', new ItemsSuccess(['a']), new ItemsSuccess(['a']), true],
    ['different results', new ItemsSuccess(['a']), new ItemsSuccess(['b']), false],
    ['the same thrown value', new SentFailure(NaN), new SentFailure(NaN), true],
    ['equal-looking thrown errors', new SentFailure(new Error('x')), new SentFailure(new Error('x')), false],
    ['failures of two families with one error', new SentFailure(1), new ItemsFailure(1), false],
  ])('compares %s', (_, a, b, equal) => {
    expect(stateEquals(a, b)).toBe(equal);
    // Swapping the sides shows that the outcome does not depend on which state came first.
    expect(stateEquals(b, a)).toBe(equal);
  });

  it('types the success constructor by the family', () => {
    // @ts-expect-error a success with a result needs it
    expect(new ItemsSuccess().items).toBeUndefined();
    // @ts-expect-error the result has the family's type
    expect(new ItemsSuccess([1]).items).toEqual([1]);
    // @ts-expect-error a success without a result takes none
    expect(Object.keys(new SentSuccess('x'))).toEqual(['kind']);
  });
});
