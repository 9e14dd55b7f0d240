/*
 * Counts how often the sender runs to show that callers share a request only until it settles,
 * whether it succeeds or fails.
 */
import { sharedRequest } from './sharedRequests';

describe('GET requests shared by address', () => {
  it('sends one request for callers of the same address while it is under way, and a new one after', async () => {
    let sent = 0;
    const send = () => {
      sent++;
      return Promise.resolve({ n: sent });
    };
    const [a, b] = await Promise.all([sharedRequest('http://x/a', send), sharedRequest('http://x/a', send)]);
    // `toBe` checks identity: both callers hold the same answer object.
    expect(a).toBe(b);
    expect(sent).toBe(1);
    await sharedRequest('http://x/b', send);
    expect(sent).toBe(2);
    // `/b` was the second send, so a fresh request for `/a` is number 3.
    expect(await sharedRequest('http://x/a', send)).toEqual({ n: 3 });
  });

  it('lets the next caller try again after a failure', async () => {
    await expect(sharedRequest('http://x/c', () => Promise.reject(new Error('offline')))).rejects.toThrow(
      'offline',
    );
    await expect(sharedRequest('http://x/c', () => Promise.resolve('ok'))).resolves.toBe('ok');
  });
});
