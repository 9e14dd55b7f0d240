/*
 * Checks that an account read from backend-style JSON survives being written, stored as text and
 * read again, and that its plan dates come out in a settled form. The cases start from the viewer
 * fixture, which embeds the plan fixture, or from the loading placeholder. A case that needs a
 * variation spreads viewer into a new object, so the shared fixtures stay as they are.
 */
import { emptyUser, UserData } from '@/models/user/UserData';

/**
 * The four dates differ in shape: a space and no zone, UTC with zero microseconds, UTC with
 * non-zero microseconds, and an offset of +02:00. The date test depends on these differences.
 */
const plan = {
  id: 1,
  plan_id: 2,
  model_id: 3,
  model_type: 'user',
  payment_method: 'card',
  is_paid: true,
  charging_price: 0,
  charging_currency: 'USD',
  is_recurring: true,
  recurring_each_days: 30,
  starts_on: '2024-05-01 10:00:00',
  expires_on: '2024-05-31T10:00:00.000000Z',
  cancelled_on: null,
  created_at: '2024-05-01T10:00:00.123456Z',
  updated_at: '2024-05-01T10:00:00+02:00',
};
const viewer = {
  id: 5,
  name: 'Ada',
  email: 'ada@example.test',
  mobile_number: '+15550100',
  meta: { gender: 'female' },
  mediaurls: { images: [{ default: 'face.jpg', thumb: 'face-thumb.jpg' }] },
  balance: 0,
  wallet: { id: 1, user_id: 5, balance: 12.5 },
  plan,
  is_following: false,
};

describe('UserData', () => {
  it('keeps plan, wallet, picture and meta when stored and read back', () => {
    // The trip through JSON text matters: it drops undefined values and leaves only plain data, as
    // real storage would.
    const stored = UserData.fromJson(JSON.parse(JSON.stringify(UserData.toJson(UserData.fromJson(viewer)))));
    expect(stored).toEqual(UserData.fromJson(viewer));
    expect(UserData.isSubscriber(stored)).toBe(true);
    expect(stored.plan?.cancelledOn).toBeUndefined();
    expect(stored.wallet?.balance).toBe(12.5);
    expect(stored.meta?.gender).toBe('female');
    expect(UserData.imageUrl(stored)).toBe('face-thumb.jpg');
  });

  it('writes the plan dates back as local or UTC text', () => {
    const written = UserData.toJson(UserData.fromJson(viewer)).plan as Record<string, unknown>;
    // A date without a zone stays without one, while 10:00 at +02:00 becomes 08:00 UTC. Zero
    // microseconds shrink to .000, but .123456 is kept in full.
    expect([written.starts_on, written.expires_on, written.created_at, written.updated_at]).toEqual([
      '2024-05-01T10:00:00.000',
      '2024-05-31T10:00:00.000Z',
      '2024-05-01T10:00:00.123456Z',
      '2024-05-01T08:00:00.000Z',
    ]);
  });

  it('reads a viewer without a plan as a non-subscriber', () => {
    expect(UserData.isSubscriber(UserData.fromJson({ ...viewer, plan: null }))).toBe(false);
  });

  it('offers a placeholder that is itself a valid account', () => {
    const placeholder = emptyUser();
    expect([placeholder.id, placeholder.name, placeholder.email, placeholder.isFollowing]).toEqual([
      -1,
      '...',
      '...',
      false,
    ]);
    // The undefined fields are written as null and must read back as undefined.
    expect(UserData.fromJson(UserData.toJson(placeholder))).toEqual(placeholder);
    expect(UserData.isSubscriber(placeholder)).toBe(false);
  });
});
