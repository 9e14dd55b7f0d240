/*
 * Drives the profile screen inside a real navigation stack, with English texts and an in-memory
 * store. Most tests mount the form directly, around a cubit built over a recording repository; the
 * last group mounts the whole page, which has to find the viewer in local storage. Outcomes are
 * read from the requests the repository recorded, the overlay store (toast and loaders), the
 * rendered fields and the current route. Local data, overlays and the navigation ref are shared by
 * the tests, so storage is cleared before each one and the overlays after it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Helper } from '@/commons/Helper';
import { OverlayHost } from '@/components/OverlayHost';
import { overlayStore } from '@/components/OverlayStore';
import { UserMeCubit, type UserMeRepo } from '@/features/account/logic/UserMeCubit';
import { UserMeCubitContext } from '@/features/account/logic/UserMeCubitContext';
import { LocalizationProvider } from '@/generated/LocalizationProvider';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import { UpdateUserRequest } from '@/models/user/UpdateUserRequest';
import { UserData } from '@/models/user/UserData';
import { navigationRef } from '@/routes/navigationRef';
import type { RootParamList } from '@/routes/types';

import { MyProfileBody } from './MyProfileBody';
import { MyProfilePage } from './MyProfilePage';

// Jest lifts this call above the imports, so the data layer already gets the in-memory store when
// it loads. The factory uses an inline require because a lifted factory cannot refer to the
// imported bindings.
jest.mock('@/platform/secureStore/secureStore', () => ({
  secureStore: require('@/testing/memorySecureStore').memorySecureStore(),
}));

/**
 * The same singleton the screen reads from, so whatever a test stores here is what the form or the
 * page finds.
 */
const local = LocalDataLayer.instance;
const PICTURE = 'https://storage.test/Vantora%2Fimages%2Fold.png?alt=media';

const viewer = (picture?: string): UserData =>
  UserData.fromJson({
    id: 7,
    name: 'Ada Viewer',
    email: 'ada@example.test',
    mobile_number: '+15555550107',
    balance: 0,
    is_following: false,
    mediaurls: picture === undefined ? null : { images: [{ default: picture, thumb: picture }] },
  });

/** The backend of these tests: answers each update with the record it asked for, or fails when told. */
class FakeProfileRepo implements UserMeRepo {
  /**
   * Holds the attempts in order, failed ones included.
   */
  readonly requests: UpdateUserRequest[] = [];
  failWith: Error | undefined;
  async updateUser(request: UpdateUserRequest): Promise<UserData> {
    // Recorded before the failure check, so a rejected update still counts as a request; the retry
    // test relies on this.
    this.requests.push(request);
    if (this.failWith) throw this.failWith;
    // `||` rather than `??`: the form sends '' when there is no picture, and that has to become
    // undefined so that the answer carries no media instead of an image with an empty address.
    return { ...viewer(request.imageUrl || undefined), name: request.name };
  }
}

const Stack = createNativeStackNavigator<RootParamList>();
/**
 * Serves both the account and the sign-in routes, so its text cannot tell them apart; the sign-in
 * test checks the route name instead.
 */
const Account = () => <Text>account screen</Text>;

/**
 * Replaced before each test. The cubit's create function reads it when the form mounts, so a test
 * can still change `failWith` on the same object afterwards.
 */
let repo: FakeProfileRepo;

/**
 * The account screen is listed first and is therefore the initial route; a profile pushed above it
 * has something to go back to. The fixed metrics are needed because no native side reports insets
 * under Jest, and SafeAreaProvider renders its children only once it has them.
 */
function renderProfile(profile: React.ComponentType) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <LocalizationProvider locale="en">
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="account_page" component={Account} />
            <Stack.Screen name="my_profile_page" component={profile} />
            <Stack.Screen name="sign_in_navigator" component={Account} />
          </Stack.Navigator>
          <OverlayHost />
        </NavigationContainer>
      </LocalizationProvider>
    </SafeAreaProvider>,
  );
}

/** The profile body for `user`, on a screen above the account screen, with the test's repository. */
async function openProfile(user: UserData) {
  const Profile = () => (
    <UserMeCubitContext.Provider create={() => new UserMeCubit(repo, local)}>
      <MyProfileBody user={user} />
    </UserMeCubitContext.Provider>
  );
  renderProfile(Profile);
  // Possible only after the render, since the ref is attached when the container mounts.
  await act(async () => navigationRef.navigate('my_profile_page', { user }));
  await fieldsSettled();
}

/** The fields' labels animate into place when they appear. */
const fieldsSettled = () => act(() => new Promise((resolve) => setTimeout(resolve, 200)));

/**
 * An empty async act lets promises that are already resolved or rejected, and the state updates
 * they cause, run through without waiting on a timer.
 */
const settle = () => act(async () => {});
/** Types into the name field, then lets the field's label animation finish. */
const typeName = async (text: string) => {
  await act(async () => fireEvent.changeText(screen.getByLabelText('Full Name'), text));
  await fieldsSettled();
};
/**
 * The async act also lets the work started by the press go on: for Update that is the language
 * read, then the request, then the cubit's listener.
 */
const press = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
};
const toast = () => overlayStore.getSnapshot().toast?.text;
const loaders = () => overlayStore.getSnapshot().entries.filter((entry) => entry.kind === 'loader');
/**
 * Gives undefined when no image is rendered. Hidden elements are included so that the image is
 * found even if it is hidden from accessibility.
 */
const avatarAddress = () =>
  within(screen.getByTestId('profile-avatar')).queryByTestId('cached-image-network', {
    includeHiddenElements: true,
  })?.props.source?.[0]?.uri;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await local.clearKeepingSettings();
  repo = new FakeProfileRepo();
});
afterEach(() => {
  // The store outlives the rendered tree, so a toast left here would be read by the next test.
  overlayStore.clear();
  jest.restoreAllMocks();
});

describe('the profile form', () => {
  it('shows the record: the picture, the name to edit, and the e-mail address and number read-only', async () => {
    await openProfile(viewer(PICTURE));
    expect(screen.getByRole('heading', { name: 'My Profile' })).toBeTruthy();
    expect(screen.getByLabelText('Full Name').props.value).toBe('Ada Viewer');
    expect(screen.getByLabelText('Full Name').props.autoCapitalize).toBe('words');
    expect(screen.getByLabelText('Email Address').props).toMatchObject({
      value: 'ada@example.test',
      readOnly: true,
    });
    expect(screen.getByLabelText('Phone number').props).toMatchObject({
      value: '+15555550107',
      readOnly: true,
    });
    expect(avatarAddress()).toBe(PICTURE);
  });

  // The leading, doubled and trailing spaces are deliberate: they show that the name is neither
  // trimmed nor collapsed.
  it('Update sends the name as typed with the picture and the stored language, then closes with "Updated"', async () => {
    await local.setCurrentLanguage('fr');
    await openProfile(viewer(PICTURE));
    await typeName(' ada  lovelace ');
    await press('Update');
    expect(repo.requests).toEqual([{ name: ' ada  lovelace ', imageUrl: PICTURE, language: 'fr' }]);
    expect(toast()).toBe('Updated');
    expect(loaders()).toHaveLength(0);
    expect(screen.getByText('account screen')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('account_page');
  });

  it('with no picture and no stored language: the empty address and no language (null on the wire)', async () => {
    await openProfile(viewer());
    await press('Update');
    expect(repo.requests).toEqual([{ name: 'Ada Viewer', imageUrl: '', language: undefined }]);
    // toEqual treats an undefined property like an absent one, so only this check proves that the
    // missing language is sent as an explicit null.
    expect(UpdateUserRequest.toJson(repo.requests[0]!)).toEqual({
      name: 'Ada Viewer',
      image_url: '',
      language: null,
    });
  });

  it('a failed update says "Something Went Wrong", closes the loader and keeps the input; a retry works', async () => {
    await openProfile(viewer());
    repo.failWith = new Error('500');
    await typeName('Kept Name');
    await press('Update');
    expect(toast()).toBe('Something Went Wrong');
    expect(loaders()).toHaveLength(0);
    expect(navigationRef.getCurrentRoute()?.name).toBe('my_profile_page');
    expect(screen.getByLabelText('Full Name').props.value).toBe('Kept Name');

    repo.failWith = undefined;
    await press('Update');
    // Two entries: the failed attempt and the retry, both with the typed name.
    expect(repo.requests.map((request) => request.name)).toEqual(['Kept Name', 'Kept Name']);
    expect(toast()).toBe('Updated');
  });
});

describe('changing the picture', () => {
  it('a picked and uploaded picture shows at once and goes with the next Update', async () => {
    const pick = jest.spyOn(Helper, 'pickAndGetImageLink').mockResolvedValue('https://storage.test/new.png');
    await openProfile(viewer(PICTURE));
    await act(async () => fireEvent.press(screen.getByTestId('profile-avatar')));
    expect(pick).toHaveBeenCalledTimes(1);
    expect(avatarAddress()).toBe('https://storage.test/new.png');
    // Picking only changes the form's own state; nothing is sent until Update.
    expect(repo.requests).toEqual([]);
    await press('Update');
    expect(repo.requests[0]?.imageUrl).toBe('https://storage.test/new.png');
  });

  // Each row gives a name, the picker's outcome and the expected toast. The outcomes are
  // functions, so the rejected promise is created only when the avatar is tapped and the form is
  // there to handle it.
  it.each<[string, () => Promise<string | undefined>, string | undefined]>([
    ['a cancelled pick', async () => undefined, undefined],
    ['a failed upload', async () => Promise.reject(new Error('storage down')), 'Something Went Wrong'],
  ])('%s keeps the picture', async (_name, outcome, expectedToast) => {
    jest.spyOn(Helper, 'pickAndGetImageLink').mockImplementation(outcome);
    await openProfile(viewer(PICTURE));
    await act(async () => fireEvent.press(screen.getByTestId('profile-avatar')));
    expect(avatarAddress()).toBe(PICTURE);
    expect(toast()).toBe(expectedToast);
    await press('Update');
    expect(repo.requests[0]?.imageUrl).toBe(PICTURE);
  });
});

describe('the profile opened without a record (from a web address)', () => {
  it('edits the stored viewer', async () => {
    await local.setUserMe(viewer(PICTURE));
    // The page builds its own cubit without the test's repository, so this group never presses
    // Update.
    renderProfile(MyProfilePage);
    await act(async () => navigationRef.navigate('my_profile_page', undefined));
    await fieldsSettled();
    expect(screen.getByLabelText('Full Name').props.value).toBe('Ada Viewer');
  });

  it('signed out: the sign-in prompt, whose action opens the sign-in flow', async () => {
    // Nothing was stored after the clearing, so the read of the viewer fails and the page moves
    // from its loader to the prompt.
    renderProfile(MyProfilePage);
    await act(async () => navigationRef.navigate('my_profile_page', undefined));
    await settle();
    expect(screen.queryByLabelText('Full Name')).toBeNull();
    await press('Login');
    expect(navigationRef.getCurrentRoute()?.name).toBe('sign_in_navigator');
  });
});
