import type { NavigatorScreenParams } from '@react-navigation/native';

import type { MainTabParamList } from '@/features/app_navigation/ui/MainTabParamList';
import type { LoginParamList } from '@/features/auth/ui/LoginParamList';
import type { MediaGridArgs } from '@/features/media/ui/MediaGridArgs';
import type { PaymentParamList } from '@/features/payment/ui/PaymentParamList';
import type { AddReviewParams } from '@/features/reviews/ui/AddReviewParams';
import type { VideoPlayerArgs } from '@/features/video/logic/VideoPlayerArgs';
import type { Profile } from '@/models/profile/Profile';
import type { UserData } from '@/models/user/UserData';

// The route table's types, apart from the table: screens import these, and the table imports the
// screens, so this file imports no screen.

/**
 * Route names and the argument each screen reads. A title id that came from an address may be NaN
 * (see `isTitleId`). The profile's viewer record never travels in an address, so a profile opened
 * from one (a reload on the web) has no argument and reads the stored viewer instead.
 */
export type RootParamList = {
  bottom_navigation: NavigatorScreenParams<MainTabParamList> | undefined;
  home_page: undefined;
  movie_details: { id: number };
  sign_in_navigator: NavigatorScreenParams<LoginParamList> | undefined;
  account_page: undefined;
  search_page: undefined;
  /** The watchlist screen. */
  play_page: undefined;
  settings_page: undefined;
  payment_navigator: NavigatorScreenParams<PaymentParamList> | undefined;
  my_profile_page: { user: UserData } | undefined;
  details_page: { id: number };
  support_page: undefined;
  /** true: the terms; false: the privacy policy. */
  terms_page: { terms: boolean };
  downloads_page: undefined;
  add_review: AddReviewParams;
  video_player: VideoPlayerArgs;
  media_grid: MediaGridArgs;
  /** "Who's watching?": the account's profiles to choose from. */
  profile_picker: undefined;
  /** A new profile without an argument, else the profile to edit or delete. */
  profile_editor: { profile: Profile } | undefined;
};

export type RootRouteName = keyof RootParamList;

// `useNavigation()` without a type argument navigates the root routes with their arguments checked.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the merge adds nothing
    interface RootParamList extends RootParamListOfApp {}
  }
}

type RootParamListOfApp = RootParamList;
