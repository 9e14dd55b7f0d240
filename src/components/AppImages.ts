import type { ImageSourcePropType } from 'react-native';

/**
 * The bundled images, looked up by their path name. Icons and illustrations shown at their own size
 * ship at 1x, @2x and @3x (the bundler picks the density); images that are always stretched to a box
 * ship once. The art is drawn by assets/images/generate.sh.
 */
export const AppImages = {
  'images/placeholder2.png': require('../../assets/images/placeholder2.png'),
  'images/header.png': require('../../assets/images/header.png'),
  'images/ic_crown.png': require('../../assets/images/ic_crown.png'),
  'images/ic_crown_2.png': require('../../assets/images/ic_crown_2.png'),
  'images/main_logo.png': require('../../assets/images/main_logo.png'),
  'images/logo.png': require('../../assets/images/logo.png'),
  'images/footer_menu/ic_search.png': require('../../assets/images/footer_menu/ic_search.png'),
  'images/footer_menu/ic_search_act.png': require('../../assets/images/footer_menu/ic_search_act.png'),
  'images/footer_menu/ic_playlist.png': require('../../assets/images/footer_menu/ic_playlist.png'),
  'images/footer_menu/ic_playlist_act.png': require('../../assets/images/footer_menu/ic_playlist_act.png'),
  'images/footer_menu/ic_account.png': require('../../assets/images/footer_menu/ic_account.png'),
  'images/footer_menu/ic_account_act.png': require('../../assets/images/footer_menu/ic_account_act.png'),
  'images/placeholders/banner.png': require('../../assets/images/placeholders/banner.png'),
  'images/placeholders/plc_no_video.png': require('../../assets/images/placeholders/plc_no_video.png'),
  'images/placeholders/plc_plc_noresult.png': require('../../assets/images/placeholders/plc_plc_noresult.png'),
  'images/placeholders/plc_plc_noreviews.png': require('../../assets/images/placeholders/plc_plc_noreviews.png'),
  'images/placeholders/plc_video.png': require('../../assets/images/placeholders/plc_video.png'),
  'images/placeholders/profile.png': require('../../assets/images/placeholders/profile.png'),
  'images/placeholders/thum.png': require('../../assets/images/placeholders/thum.png'),
  'images/subscribe.png': require('../../assets/images/subscribe.png'),
  'images/subscribed.png': require('../../assets/images/subscribed.png'),
  'images/payment_option/inapp.png': require('../../assets/images/payment_option/inapp.png'),
} satisfies Record<string, ImageSourcePropType>;

export type AppImagePath = keyof typeof AppImages;

/** Size of an image in logical pixels at 1x, and the highest density it ships in. */
export interface AppImageSize {
  width: number;
  height: number;
  densities: 1 | 3;
}

/** What each image measures; `generate.sh` draws them at these sizes. */
export const AppImageSizes: Record<AppImagePath, AppImageSize> = {
  'images/placeholder2.png': { width: 300, height: 300, densities: 1 },
  'images/header.png': { width: 480, height: 500, densities: 1 },
  'images/ic_crown.png': { width: 24, height: 24, densities: 3 },
  'images/ic_crown_2.png': { width: 24, height: 24, densities: 3 },
  'images/main_logo.png': { width: 90, height: 112, densities: 3 },
  'images/logo.png': { width: 96, height: 28, densities: 3 },
  'images/footer_menu/ic_search.png': { width: 20, height: 20, densities: 3 },
  'images/footer_menu/ic_search_act.png': { width: 20, height: 20, densities: 3 },
  'images/footer_menu/ic_playlist.png': { width: 20, height: 20, densities: 3 },
  'images/footer_menu/ic_playlist_act.png': { width: 20, height: 20, densities: 3 },
  'images/footer_menu/ic_account.png': { width: 20, height: 20, densities: 3 },
  'images/footer_menu/ic_account_act.png': { width: 20, height: 20, densities: 3 },
  'images/placeholders/banner.png': { width: 600, height: 200, densities: 1 },
  'images/placeholders/plc_no_video.png': { width: 160, height: 120, densities: 3 },
  'images/placeholders/plc_plc_noresult.png': { width: 160, height: 120, densities: 3 },
  'images/placeholders/plc_plc_noreviews.png': { width: 160, height: 120, densities: 3 },
  'images/placeholders/plc_video.png': { width: 640, height: 360, densities: 1 },
  'images/placeholders/profile.png': { width: 300, height: 300, densities: 1 },
  'images/placeholders/thum.png': { width: 240, height: 340, densities: 1 },
  'images/subscribe.png': { width: 720, height: 240, densities: 1 },
  'images/subscribed.png': { width: 480, height: 360, densities: 1 },
  'images/payment_option/inapp.png': { width: 40, height: 40, densities: 3 },
};

/**
 * The logical size of an image "drawn at scale `scale`": its largest file's pixels divided by
 * `scale`. The @3x files are the originals, so scale 3 gives the 1x size.
 */
export function imageSizeAtScale(path: AppImagePath, scale: number): { width: number; height: number } {
  const { width, height, densities } = AppImageSizes[path];
  return { width: (width * densities) / scale, height: (height * densities) / scale };
}
