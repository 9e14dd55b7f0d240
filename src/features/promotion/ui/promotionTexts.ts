/**
 * The promotion's own texts, fixed English like the app's other fixed notices; they describe
 * Vantora itself.
 */
export const promotionTexts = {
  buttonLabel: 'About Vantora',
  title: 'Welcome to Vantora',
  body:
    'Movies, shows and clips in one place. Keep a watchlist, download titles to watch offline and ' +
    'pick up every title right where you left off. A Premium plan opens the whole catalogue.',
  close: 'Got it',
  rowTitle: 'Made by the Vantora team',
  rowSubtitle: 'What Vantora offers',
} as const;
