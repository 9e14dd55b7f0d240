// The bodies the client sends: exact keys on the wire, in order.
import { AuthRequestCheckExistence } from '@/models/auth/AuthRequestCheckExistence';
import { AuthRequestLogin } from '@/models/auth/AuthRequestLogin';
import { AuthRequestRegister } from '@/models/auth/AuthRequestRegister';
import { PurchasePlanRequest } from '@/models/payment/PurchasePlanRequest';
import { PostReview } from '@/models/review/PostReview';
import { Support } from '@/models/support/Support';
import { UpdateUserRequest } from '@/models/user/UpdateUserRequest';

// Each row pairs a body, already built by its toJson while this table is set up, with the exact
// text it must serialise to. An empty string is still sent, as in "review":"", while an update
// without a language sends "language":null instead of dropping the key. The key for imageUrl is
// not the same everywhere: "imageUrl" when registering, "image_url" when updating.
it.each([
  [PostReview.toJson({ rating: '4', review: '' }), '{"rating":"4","review":""}'],
  [
    Support.toJson({ name: 'A', email: 'a@b.test', message: 'Hi' }),
    '{"name":"A","email":"a@b.test","message":"Hi"}',
  ],
  [PurchasePlanRequest.toJson({ paymentMethodSlug: 'card' }), '{"payment_method_slug":"card"}'],
  [
    AuthRequestCheckExistence.toJson({ mobileNumber: '+15550100', role: 'customer' }),
    '{"mobile_number":"+15550100","role":"customer"}',
  ],
  [AuthRequestLogin.toJson({ token: 't', role: 'customer' }), '{"token":"t","role":"customer"}'],
  [
    AuthRequestRegister.toJson({
      name: 'A',
      email: 'a@b.test',
      mobileNumber: '+1555',
      imageUrl: '',
      role: 'customer',
    }),
    '{"name":"A","email":"a@b.test","mobile_number":"+1555","imageUrl":"","role":"customer"}',
  ],
  [UpdateUserRequest.toJson({ name: 'A', imageUrl: '' }), '{"name":"A","image_url":"","language":null}'],
  [
    UpdateUserRequest.toJson({ name: 'A', imageUrl: 'p.jpg', language: 'fr' }),
    '{"name":"A","image_url":"p.jpg","language":"fr"}',
  ],
])('writes %j', (body, wire) => {
  // Comparing text instead of objects also pins the key order, and an undefined value shows up as
  // a missing key.
  expect(JSON.stringify(body)).toBe(wire);
});
