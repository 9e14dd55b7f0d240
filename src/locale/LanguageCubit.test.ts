/*
 * Exercises the language switch against the real `LocalDataLayer` over mock storage, with the
 * backend call and the text fetch passed in as functions so that a test can delay or fail them.
 * The cases follow a choice through its steps: fetch the texts, store the code, change the state,
 * tell the backend. They check what each failure leaves untouched. Errors reach the tests through
 * the global cubit observer, while the announcer tested last handles its own and writes them to
 * the console.
 */
import { setCubitObserver } from '@/commons/Cubit';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import type { UpdateUserRequest } from '@/models/user/UpdateUserRequest';
import { UserData } from '@/models/user/UserData';

import { createLanguageAnnouncer } from './announceLanguage';
import { LanguageCubit, type LanguageStore } from './LanguageCubit';

const mockAsyncStorage = require('@react-native-async-storage/async-storage');
jest.mock('@/platform/secureStore/secureStore', () => ({
  secureStore: require('@/testing/memorySecureStore').memorySecureStore(),
}));

/**
 * One instance serves the whole file. Clearing the storage between tests is enough for the
 * language, because the layer reads it from the store on each call and keeps no copy in memory.
 */
const store = LocalDataLayer.instance;
/**
 * Looks at the storage synchronously. Asking the layer would go through its queue and answer too
 * late to show what was stored at the moment of a switch.
 */
const storedLanguage = () => mockAsyncStorage.__INTERNAL_MOCK_STORAGE__.key_cur_lang as string | undefined;

/**
 * Subscribing does not replay the current state, so the array holds just the states emitted after
 * this call.
 */
function record(cubit: LanguageCubit): string[] {
  const states: string[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

const errors: unknown[] = [];
beforeEach(async () => {
  await mockAsyncStorage.clear();
  errors.length = 0;
  // The observer is shared by every cubit in the module, hence it is set before each test and
  // removed after it.
  setCubitObserver({ onChange: () => {}, onError: (_cubit, error) => errors.push(error) });
});
afterEach(() => setCubitObserver(null));

describe('LanguageCubit', () => {
  it.each([
    ['nothing stored', undefined, 'en'],
    ['a stored language', 'ar', 'ar'],
  ])('starts from %s', async (_case, stored, expected) => {
    // The first row leaves the cleared store alone, so the cubit has to fall back to "en".
    if (stored) await store.setCurrentLanguage(stored);
    const cubit = new LanguageCubit(store, async () => {});
    const states = record(cubit);
    await cubit.getCurrentLanguage();
    expect(cubit.state).toBe(expected);
    // The first reading is always told, even when it is the initial "en".
    expect(states).toEqual([expected]);
  });

  it('stores the code before switching, then fires the backend update without waiting for it', async () => {
    const announced: string[] = [];
    // The backend never answers: the switch must not wait for it.
    const cubit = new LanguageCubit(store, (code) => {
      announced.push(code);
      return new Promise(() => {});
    });
    const storedAtSwitch: (string | undefined)[] = [];
    // Samples the storage while the state is changing. If the state changed before the write, this
    // would record `undefined`, since the store starts empty.
    cubit.subscribe(() => storedAtSwitch.push(storedLanguage()));

    await expect(cubit.setCurrentLanguage('fr')).resolves.toBe('switched');

    expect(cubit.state).toBe('fr');
    expect(storedAtSwitch).toEqual(['fr']);
    expect(await store.getCurrentLanguage()).toBe('fr');
    expect(announced).toEqual(['fr']);
  });

  it('confirming the current language tells the backend again but does not redraw', async () => {
    const announced: string[] = [];
    const cubit = new LanguageCubit(store, async (code) => void announced.push(code));
    await cubit.setCurrentLanguage('fr');
    // Recording starts after the first switch, so a state seen here could come only from the
    // repeated choice.
    const states = record(cubit);
    await cubit.setCurrentLanguage('fr');
    expect(states).toEqual([]);
    expect(announced).toEqual(['fr', 'fr']);
  });

  it('a store that fails switches nothing, sends nothing and reports to the observer', async () => {
    const failing: LanguageStore = {
      getCurrentLanguage: async () => undefined,
      setCurrentLanguage: async () => {
        throw new Error('disk full');
      },
    };
    const announce = jest.fn(async () => {});
    const cubit = new LanguageCubit(failing, announce);
    await expect(cubit.setCurrentLanguage('tr')).resolves.toBe('failed');
    expect(cubit.state).toBe('en');
    expect(announce).not.toHaveBeenCalled();
    expect(errors).toEqual([new Error('disk full')]);
  });

  it('a failed backend update stays with the observer and leaves the language switched', async () => {
    const cubit = new LanguageCubit(store, async () => {
      throw new Error('offline');
    });
    await cubit.setCurrentLanguage('id');
    // The backend call is not awaited by the switch, so its rejection may reach the observer
    // later; one timer turn gives it time.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cubit.state).toBe('id');
    expect(errors).toEqual([new Error('offline')]);
  });
});

/** Texts that arrive when the test says so, or fail. */
function heldFetches() {
  const waiting = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
  const fetchLanguage = (code: string) =>
    code === 'en'
      ? Promise.resolve()
      : new Promise<void>((resolve, reject) => waiting.set(code, { resolve, reject }));
  const settle = async (code: string, error?: Error) => {
    const held = waiting.get(code);
    // Settling a code that was not requested fails the test, so a call to `settle` also proves
    // that the fetch had begun.
    if (held === undefined) throw new Error(`nobody fetches ${code}`);
    if (error) held.reject(error);
    else held.resolve();
    // Lets the cubit carry on past the fetch before the test looks at it.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { fetchLanguage, settle, waiting };
}

describe('LanguageCubit and texts fetched on demand', () => {
  it('starts in the stored language only once its texts are here', async () => {
    await store.setCurrentLanguage('ar');
    const held = heldFetches();
    const cubit = new LanguageCubit(store, async () => {}, held.fetchLanguage);
    const states = record(cubit);
    const reading = cubit.getCurrentLanguage();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The stored "ar" may have been read by now, but its texts are still held back, so nothing has
    // been told.
    expect(states).toEqual([]);
    await held.settle('ar');
    await reading;
    expect(states).toEqual(['ar']);
  });

  it.each([
    ['cannot be read', { getCurrentLanguage: () => Promise.reject(new Error('unreadable')), setCurrentLanguage: async () => true }],
    ['has texts that cannot be fetched', store],
  ] as const)('tells English when the stored language %s, so the app still draws', async (_case, from) => {
    await store.setCurrentLanguage('ar');
    // Fails for Arabic alone, so the fall back to English can still get its texts.
    const cubit = new LanguageCubit(from, async () => {}, async (code) => {
      if (code === 'ar') throw new Error('offline');
    });
    const states = record(cubit);
    expect(cubit.hasToldLanguage).toBe(false);
    await cubit.getCurrentLanguage();
    expect(cubit.hasToldLanguage).toBe(true);
    // English is emitted although it was already the initial state; without that, a screen waiting
    // for the first language would have nothing to react to.
    expect(states).toEqual(['en']);
    // Just the count is checked, because the message differs by row: "unreadable" or "offline".
    expect(errors).toHaveLength(1);
  });

  it('a switch whose texts cannot be fetched keeps the language, stores and sends nothing', async () => {
    await store.setCurrentLanguage('en');
    const held = heldFetches();
    const announce = jest.fn(async () => {});
    const cubit = new LanguageCubit(store, announce, held.fetchLanguage);
    await cubit.getCurrentLanguage();
    const switching = cubit.setCurrentLanguage('fr');
    await held.settle('fr', new Error('offline'));
    await expect(switching).resolves.toBe('failed');
    expect(cubit.state).toBe('en');
    // The fetch comes before the write, so a failed download leaves the stored "en" in place for
    // the next launch.
    expect(await store.getCurrentLanguage()).toBe('en');
    expect(announce).not.toHaveBeenCalled();
    expect(errors).toEqual([new Error('offline')]);
  });

  it('the last choice wins when an earlier one is still on its way', async () => {
    const held = heldFetches();
    const announced: string[] = [];
    const cubit = new LanguageCubit(store, async (code) => void announced.push(code), held.fetchLanguage);
    // Neither call is awaited, so both fetches are pending together. Spanish arrives first and is
    // switched to; French arrives afterwards, finds a newer choice, and ends as "overtaken"
    // without being stored or announced.
    const first = cubit.setCurrentLanguage('fr');
    const second = cubit.setCurrentLanguage('es');
    await held.settle('es');
    await held.settle('fr');
    expect([await first, await second]).toEqual(['overtaken', 'switched']);
    expect(cubit.state).toBe('es');
    expect(await store.getCurrentLanguage()).toBe('es');
    expect(announced).toEqual(['es']);
  });

  it('re-reading the stored language does not undo a choice whose texts are on their way', async () => {
    await store.setCurrentLanguage('en');
    const held = heldFetches();
    const cubit = new LanguageCubit(store, async () => {}, held.fetchLanguage);
    // The Turkish texts are held while the re-read finishes straight away, as "en" needs no
    // waiting. The re-read must not count as a newer choice, or this switch would end as
    // overtaken.
    const switching = cubit.setCurrentLanguage('tr');
    // The sheet opened again meanwhile: it re-reads the stored language, still English.
    await cubit.getCurrentLanguage();
    await held.settle('tr');
    await expect(switching).resolves.toBe('switched');
    expect(cubit.state).toBe('tr');
  });
});

describe('createLanguageAnnouncer', () => {
  // Without an argument the `mediaurls` key is left out altogether rather than set to `undefined`.
  const viewer = (mediaurls?: object) =>
    UserData.fromJson({
      id: 5,
      name: 'Ada',
      email: 'ada@example.test',
      mobile_number: '+15550100',
      balance: 0,
      is_following: false,
      ...(mediaurls ? { mediaurls } : {}),
    });

  let logs: string[];
  beforeEach(() => {
    logs = [];
    jest
      .spyOn(console, 'log')
      .mockImplementation((...args: unknown[]) => void logs.push(args.map(String).join(' ')));
  });
  afterEach(() => jest.restoreAllMocks());

  // The first row offers both a default picture and a thumbnail and expects the thumbnail; a
  // viewer with no picture sends an empty text.
  it.each([
    ['a thumbnail', { images: [{ default: 'face.jpg', thumb: 'face-thumb.jpg' }] }, 'face-thumb.jpg'],
    ['no picture', undefined, ''],
  ])('sends the stored name, the picture (%s) and the new language', async (_case, mediaurls, imageUrl) => {
    const sent: UpdateUserRequest[] = [];
    const announce = createLanguageAnnouncer({
      getUserMe: async () => viewer(mediaurls),
      updateUser: async (request) => void sent.push(request),
    });
    await announce('es');
    expect(sent).toEqual([{ name: 'Ada', imageUrl, language: 'es' }]);
  });

  it('sends nothing for a signed-out viewer and logs why', async () => {
    const updateUser = jest.fn(async () => {});
    // The real store: nobody has signed in.
    const announce = createLanguageAnnouncer({ getUserMe: () => store.getUserMe(), updateUser });
    // The announcer resolves even though `getUserMe` rejects, so a language switch while signed
    // out reports no error to the cubit's observer.
    await expect(announce('pt')).resolves.toBeUndefined();
    expect(updateUser).not.toHaveBeenCalled();
    expect(logs).toEqual(['Error updating user language: Error: No signed-in viewer is stored']);
  });

  it('a refused update is logged, not thrown', async () => {
    const announce = createLanguageAnnouncer({
      getUserMe: async () => viewer(),
      updateUser: async () => {
        throw new Error('Request failed with status code 500');
      },
    });
    await expect(announce('sw')).resolves.toBeUndefined();
    expect(logs).toEqual(['Error updating user language: Error: Request failed with status code 500']);
  });
});
