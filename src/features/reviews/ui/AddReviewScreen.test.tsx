import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '@/components/OverlayHost';
import { title } from '@/features/media/testing/titles';
import { reviewPosted } from '@/features/reviews/logic/reviewPosted';
import { LocalizationProvider } from '@/generated/LocalizationProvider';
import { Repository } from '@/network_layer/Repository';
import { navigationRef } from '@/routes/navigationRef';

import { AddReviewScreen } from './AddReviewScreen';

const nextFrame = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The second `act` gives timers and promise callbacks queued by the action a turn, so their
 * renders are done when this resolves.
 */
async function step(action: () => unknown = () => {}) {
  await act(async () => {
    await action();
  });
  await act(nextFrame);
}

function Details() {
  const route = useRoute();
  // Prints its parameters, which lets a test tell the details of title 9 from those of title 7.
  return <Text>{`details ${JSON.stringify(route.params)}`}</Text>;
}

const Stack = createNativeStackNavigator();
/**
 * Given up front, because the provider otherwise holds back its children until the native side has
 * measured the insets.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The details of title 7 with the add-review screen opened over it with `params`. */
async function openAddReview(params: object) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LocalizationProvider locale="en">
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="details_page" component={Details} initialParams={{ id: 7 }} />
            <Stack.Screen name="add_review" component={AddReviewScreen} />
          </Stack.Navigator>
          <OverlayHost />
        </NavigationContainer>
      </LocalizationProvider>
    </SafeAreaProvider>,
  );
  // The container must be mounted before `navigationRef` can navigate.
  await step();
  // Typed loosely: the test's stack is not the app's route table.
  await step(() => (navigationRef.navigate as (name: string, params: object) => void)('add_review', params));
  // The form's field settles its label.
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
}

/** The review posts, answered by the test. */
function deferredPosts() {
  // One entry per call, in order: `pending[0]` settles the first post. A post stays open until
  // then, which is what keeps the loader visible for checking.
  const pending: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  const posted = jest
    .spyOn(Repository.prototype, 'postReview')
    .mockImplementation(() => new Promise<void>((resolve, reject) => pending.push({ resolve, reject })));
  return { posted, pending };
}

const stars = () => screen.getByRole('slider', { name: 'Add Your Review' });
const field = () => screen.getByLabelText('Enter your review');
/** Types `text` and lets the field's floating label finish moving. */
const type = (text: string) =>
  act(async () => {
    fireEvent.changeText(field(), text);
    await new Promise((resolve) => setTimeout(resolve, 200));
  });
const submit = () => step(() => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
/**
 * Uses `queryBy`, which gives null when nothing matches, so the loader's absence can be asserted
 * too.
 */
const loader = () => screen.queryByRole('progressbar', { name: 'Loading' });
/** A touch that starts `x` into the star row (the row starts 20 into the page) and moves on to each of `moves`. */
function drag(x: number, ...moves: number[]) {
  // The grant carries both positions, and their difference gives the row's start: for `drag(100)`,
  // 120 - 100 = 20. Moves report a `locationX` of 0, so following the finger has to rest on
  // `pageX` less that start.
  fireEvent(stars(), 'responderGrant', { nativeEvent: { pageX: 20 + x, locationX: x } });
  for (const move of moves)
    fireEvent(stars(), 'responderMove', { nativeEvent: { pageX: 20 + move, locationX: 0 } });
}

/**
 * The id must equal the route's `id` of 7, and the title must be text, or the screen rejects the
 * record and leaves.
 */
const movie = title(7, { title: 'Harbour Lights' });

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// Also puts the real `postReview` back after a test that replaced it.
afterEach(() => jest.restoreAllMocks());

describe('the star bar', () => {
  it('starts with none chosen; a tap chooses the star under it, a drag follows the finger, never below one star', async () => {
    await openAddReview({ id: 7, media: movie });
    expect(stars()).toHaveAccessibilityValue({ min: 0, max: 5, now: 0 });
    expect(screen.getAllByTestId('star-open')).toHaveLength(5);

    act(() => drag(100));
    expect(stars()).toHaveAccessibilityValue({ now: 3 });
    expect(screen.getAllByTestId('star-chosen')).toHaveLength(3);

    // 400 lies beyond the row's end and still gives five stars.
    act(() => drag(10, 150, 400));
    expect(stars()).toHaveAccessibilityValue({ now: 5 });
    // -30 lies before the row's start; the drag ends on one star, not on none.
    act(() => drag(60, -30));
    expect(stars()).toHaveAccessibilityValue({ now: 1 });
  });

  it('steps with the screen reader: up from none to one star, never past five, down to no fewer than one', async () => {
    await openAddReview({ id: 7, media: movie });
    const action = (actionName: string) =>
      act(() => fireEvent(stars(), 'accessibilityAction', { nativeEvent: { actionName } }));
    // With no star chosen, stepping down stays at 0 rather than jumping to one.
    action('decrement');
    expect(stars()).toHaveAccessibilityValue({ now: 0 });
    action('increment');
    expect(stars()).toHaveAccessibilityValue({ now: 1 });
    // Six steps up from one star would make seven, so this proves the stop at five; the six steps
    // down likewise prove the stop at one.
    for (let i = 0; i < 6; i += 1) action('increment');
    expect(stars()).toHaveAccessibilityValue({ now: 5 });
    for (let i = 0; i < 6; i += 1) action('decrement');
    expect(stars()).toHaveAccessibilityValue({ now: 1 });
  });
});

describe('the add-review screen', () => {
  it.each([
    ['text without stars', 'Loved it', 0, "Rating can't be 0."],
    ['stars without text', '', 4, 'Add Review'],
  ])('refuses %s with its notice and sends nothing', async (_case, text, x, notice) => {
    const { posted } = deferredPosts();
    await openAddReview({ id: 7, media: movie });
    await type(text);
    // `x` acts as a mere switch here: 0 leaves the row untouched, since any touch would choose at
    // least one star, and 4 leads to a touch at 150, the fourth star.
    if (x > 0) act(() => drag(150));
    await submit();
    expect(screen.getByText(notice)).toBeOnTheScreen();
    expect(posted).not.toHaveBeenCalled();
  });

  it("posts four stars and the text, holds the loader meanwhile, then tells the title's screens and closes", async () => {
    const { posted, pending } = deferredPosts();
    const told = jest.fn();
    // Subscribes as a screen of title 7 would, before the post, because a notification reaches
    // just the listeners present at that moment.
    const stop = reviewPosted.listen(7, told);
    await openAddReview({ id: 7, media: movie });
    expect(screen.getByRole('heading', { name: 'Harbour Lights' })).toBeOnTheScreen();
    await type('A slow burn ');
    act(() => drag(150));
    await submit();

    // The stars go out as text, and the trailing space of the review is kept.
    expect(posted.mock.calls).toEqual([[7, { rating: '4', review: 'A slow burn ' }]]);
    expect(loader()).toBeOnTheScreen();
    // While the post is still open, no screen may be told of it.
    expect(told).not.toHaveBeenCalled();

    await step(() => pending[0].resolve());
    expect(loader()).toBeNull();
    expect(told).toHaveBeenCalledTimes(1);
    expect(navigationRef.getCurrentRoute()?.name).toBe('details_page');
    // Listeners live in a module-level map, so this one would otherwise outlast the test.
    stop();
  });

  it('keeps the text and the stars after a failed post, with no message, and sends again on Submit', async () => {
    const { posted, pending } = deferredPosts();
    await openAddReview({ id: 7, media: movie });
    await type('Second thoughts');
    act(() => drag(60));
    await submit();
    // Rejecting the first post ends the loading but must not close the screen, or the typed review
    // would be lost.
    await step(() => pending[0].reject(new Error('Network Error')));

    expect(loader()).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('add_review');
    expect(field()).toHaveDisplayValue('Second thoughts');
    expect(stars()).toHaveAccessibilityValue({ now: 2 });
    expect(screen.queryByText('Network Error')).toBeNull();

    await submit();
    // The second call shows that a failure leaves the form able to submit again.
    expect(posted).toHaveBeenCalledTimes(2);
  });

  it("opened from an address without the title record, gives way to the title's details", async () => {
    // With an id but no record, the screen replaces itself with the details of that id.
    await openAddReview({ id: 9 });
    await step();
    expect(navigationRef.getCurrentRoute()?.name).toBe('details_page');
    // The stack began on the details of title 7, so seeing 9 proves a replacement rather than a
    // step back.
    expect(screen.getByText('details {"id":9}')).toBeOnTheScreen();
  });
});
