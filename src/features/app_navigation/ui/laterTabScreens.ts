import { lazyScreen } from '@/routes/lazyScreen';

/**
 * The watchlist and account screens, whose code (and the virtualised list they draw) is fetched when
 * they are first built, in idle time after home or when opened, instead of coming with the start
 * bundle that home runs.
 */
export const WatchlistPage = lazyScreen(() => import('@/features/watchlist/ui/WatchlistPage'), 'WatchlistPage');
export const AccountPage = lazyScreen(() => import('@/features/account/ui/AccountPage'), 'AccountPage');
