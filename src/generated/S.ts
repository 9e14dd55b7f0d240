import { type LocaleInput, canonicalLocaleName, localeName, toAppLocale } from '@/generated/intl/AppLocale';
import { messageCatalogue } from '@/generated/intl/MessageCatalogue';
import type { MessageKey } from '@/generated/intl/messages_en';

/**
 * The screens' accessor to the message catalogue: one getter per key, each returning the text in the
 * current language (the one loaded last), or the English text where that language has none. An
 * instance holds no state; it marks one load, so a screen that holds the newest instance re-renders
 * after a switch of language.
 *
 * Screens take theirs with `useS()` (LocalizationProvider); code without a screen uses `S.current`.
 */
export class S implements Readonly<Record<MessageKey, string>> {
  private static last: S | undefined;

  /** The instance of the last load. Throws when no language was loaded yet. */
  static get current(): S {
    if (S.last === undefined) {
      throw new Error(
        'No language is loaded yet: load one with AppLocalizationDelegate.load (the root LocalizationProvider does) before reading S.current.',
      );
    }
    return S.last;
  }

  /**
   * Loads a language: names the locale, canonicalises the name, registers the best table for it and
   * makes the name the current language. A language without a table shows English throughout.
   * Completes at once with the new instance, which becomes `S.current`.
   */
  static load(locale: LocaleInput): S {
    const name = canonicalLocaleName(localeName(toAppLocale(locale)));
    messageCatalogue.initialize(name);
    messageCatalogue.currentLanguage = name;
    const instance = new S();
    S.last = instance;
    return instance;
  }

  /**
   * The instance a screen sees: `localization` is the value of the nearest LocalizationContext
   * (`useS()` passes it). Throws when no provider above the screen has loaded a language.
   */
  static of(localization: S | undefined): S {
    if (localization === undefined) {
      throw new Error(
        'No localization is provided here: render this screen inside LocalizationProvider, which loads the language.',
      );
    }
    return localization;
  }

  /** Like `of`, but answers undefined when no language is provided. */
  static maybeOf(localization: S | undefined): S | undefined {
    return localization;
  }

  /** "Account" */
  get account(): string {
    return messageCatalogue.lookup('account');
  }

  /** "Action" */
  get action(): string {
    return messageCatalogue.lookup('action');
  }

  /** "Add Your Review" */
  get addYourReview(): string {
    return messageCatalogue.lookup('addYourReview');
  }

  /** "Added to watchlist!" */
  get addedToWatchlist(): string {
    return messageCatalogue.lookup('addedToWatchlist');
  }

  /** "Adventure" */
  get adventure(): string {
    return messageCatalogue.lookup('adventure');
  }

  /** "Almost Logged in!" */
  get almostLoggedIn(): string {
    return messageCatalogue.lookup('almostLoggedIn');
  }

  /** "Animated" */
  get animated(): string {
    return messageCatalogue.lookup('animated');
  }

  /** "Bollywood" */
  get bollywood(): string {
    return messageCatalogue.lookup('bollywood');
  }

  /** "By signing up, you are agreed with our" */
  get bySigningUp(): string {
    return messageCatalogue.lookup('bySigningUp');
  }

  /** "Call us" */
  get callUs(): string {
    return messageCatalogue.lookup('callUs');
  }

  /** "Cancel" */
  get cancel(): string {
    return messageCatalogue.lookup('cancel');
  }

  /** "Cartoon Movie" */
  get cartoon(): string {
    return messageCatalogue.lookup('cartoon');
  }

  /** "Clear All" */
  get clearAll(): string {
    return messageCatalogue.lookup('clearAll');
  }

  /** "Clips" */
  get clips(): string {
    return messageCatalogue.lookup('clips');
  }

  /** "Comedy" */
  get comedy(): string {
    return messageCatalogue.lookup('comedy');
  }

  /** "Comedy Movie" */
  get comedyMovie(): string {
    return messageCatalogue.lookup('comedyMovie');
  }

  /** "Connect Us" */
  get connectUs(): string {
    return messageCatalogue.lookup('connectUs');
  }

  /** "Continue" */
  get continueText(): string {
    return messageCatalogue.lookup('continueText');
  }

  /** "Continue Watching" */
  get continueWatching(): string {
    return messageCatalogue.lookup('continueWatching');
  }

  /** "Delete all downloads" */
  get deleteAllDownloads(): string {
    return messageCatalogue.lookup('deleteAllDownloads');
  }

  /** "Delete all {count} downloads and their files from this device?" */
  get deleteAllDownloadsConfirm(): string {
    return messageCatalogue.lookup('deleteAllDownloadsConfirm');
  }

  /** "Delete" */
  get deleteDownload(): string {
    return messageCatalogue.lookup('deleteDownload');
  }

  /** "Delete "{title}" from this device?" */
  get deleteDownloadConfirm(): string {
    return messageCatalogue.lookup('deleteDownloadConfirm');
  }

  /** "For demo purpose login information is pre-filled with demo credentials. You may choose to change the login information." */
  get demo_login_message(): string {
    return messageCatalogue.lookup('demo_login_message');
  }

  /** "Demo Login" */
  get demo_login_title(): string {
    return messageCatalogue.lookup('demo_login_title');
  }

  /** "Download" */
  get download(): string {
    return messageCatalogue.lookup('download');
  }

  /** "the file changed on the server" */
  get downloadFailedChanged(): string {
    return messageCatalogue.lookup('downloadFailedChanged');
  }

  /** "the server refused the file" */
  get downloadFailedHttp(): string {
    return messageCatalogue.lookup('downloadFailedHttp');
  }

  /** "the connection was lost" */
  get downloadFailedNetwork(): string {
    return messageCatalogue.lookup('downloadFailedNetwork');
  }

  /** "the file arrived incomplete" */
  get downloadFailedShort(): string {
    return messageCatalogue.lookup('downloadFailedShort');
  }

  /** "not enough storage" */
  get downloadFailedStorage(): string {
    return messageCatalogue.lookup('downloadFailedStorage');
  }

  /** "the connection timed out" */
  get downloadFailedTimeout(): string {
    return messageCatalogue.lookup('downloadFailedTimeout');
  }

  /** "something went wrong" */
  get downloadFailedUnknown(): string {
    return messageCatalogue.lookup('downloadFailedUnknown');
  }

  /** "Failed: {reason}" */
  get downloadFailedWith(): string {
    return messageCatalogue.lookup('downloadFailedWith');
  }

  /** "Paused" */
  get downloadPaused(): string {
    return messageCatalogue.lookup('downloadPaused');
  }

  /** "Queued" */
  get downloadQueued(): string {
    return messageCatalogue.lookup('downloadQueued');
  }

  /** "Download season" */
  get downloadSeason(): string {
    return messageCatalogue.lookup('downloadSeason');
  }

  /** "{count} episodes queued" */
  get downloadSeasonQueued(): string {
    return messageCatalogue.lookup('downloadSeasonQueued');
  }

  /** "Downloaded" */
  get downloaded(): string {
    return messageCatalogue.lookup('downloaded');
  }

  /** "Downloads" */
  get downloads(): string {
    return messageCatalogue.lookup('downloads');
  }

  /** "Drama" */
  get drama(): string {
    return messageCatalogue.lookup('drama');
  }

  /** "Email Address" */
  get emailAddress(): string {
    return messageCatalogue.lookup('emailAddress');
  }

  /** "Enable Download Movies" */
  get enableDownload(): string {
    return messageCatalogue.lookup('enableDownload');
  }

  /** "English" */
  get englishText(): string {
    return messageCatalogue.lookup('englishText');
  }

  /** "Enter 6 digit verification code we've sent on given number." */
  get enterOtp(): string {
    return messageCatalogue.lookup('enterOtp');
  }

  /** "Enter Phone Number" */
  get enterPhone(): string {
    return messageCatalogue.lookup('enterPhone');
  }

  /** "Enter Verification Code" */
  get enterVerificationCode(): string {
    return messageCatalogue.lookup('enterVerificationCode');
  }

  /** "Enter your review" */
  get enterYourReview(): string {
    return messageCatalogue.lookup('enterYourReview');
  }

  /** "Episode" */
  get episode(): string {
    return messageCatalogue.lookup('episode');
  }

  /** "Episodes" */
  get episodes(): string {
    return messageCatalogue.lookup('episodes');
  }

  /** "Explore By Genre" */
  get exploreByGenre(): string {
    return messageCatalogue.lookup('exploreByGenre');
  }

  /** "Get Access\nto All Full HD\nContents" */
  get feature1(): string {
    return messageCatalogue.lookup('feature1');
  }

  /** "Enable\nDownload\nMovies" */
  get feature2(): string {
    return messageCatalogue.lookup('feature2');
  }

  /** "Watch\nPremium\nContents" */
  get feature3(): string {
    return messageCatalogue.lookup('feature3');
  }

  /** "Fiction Comedy" */
  get fiction(): string {
    return messageCatalogue.lookup('fiction');
  }

  /** "Find your show" */
  get findYourShow(): string {
    return messageCatalogue.lookup('findYourShow');
  }

  /** "Full Name" */
  get fullName(): string {
    return messageCatalogue.lookup('fullName');
  }

  /** "Get Access to All Full HD Contents" */
  get getAccess(): string {
    return messageCatalogue.lookup('getAccess');
  }

  /** "Hey" */
  get hey(): string {
    return messageCatalogue.lookup('hey');
  }

  /** "Hola !!" */
  get hola(): string {
    return messageCatalogue.lookup('hola');
  }

  /** "Horror" */
  get horror(): string {
    return messageCatalogue.lookup('horror');
  }

  /** "Invalid phone number" */
  get invalidPhone(): string {
    return messageCatalogue.lookup('invalidPhone');
  }

  /** "Kindly provide your phone number for Verification." */
  get kindlyProvide(): string {
    return messageCatalogue.lookup('kindlyProvide');
  }

  /** "Language" */
  get language(): string {
    return messageCatalogue.lookup('language');
  }

  /** "Let us know your feedback" */
  get letUsKnow(): string {
    return messageCatalogue.lookup('letUsKnow');
  }

  /** "Login" */
  get login(): string {
    return messageCatalogue.lookup('login');
  }

  /** "Logout" */
  get logout(): string {
    return messageCatalogue.lookup('logout');
  }

  /** "Mobile Data and WiFi" */
  get mobileData(): string {
    return messageCatalogue.lookup('mobileData');
  }

  /** "Months" */
  get months(): string {
    return messageCatalogue.lookup('months');
  }

  /** "More options" */
  get moreOptions(): string {
    return messageCatalogue.lookup('moreOptions');
  }

  /** "Movies" */
  get movies(): string {
    return messageCatalogue.lookup('movies');
  }

  /** "My Profile" */
  get my_profile(): string {
    return messageCatalogue.lookup('my_profile');
  }

  /** "Mystery" */
  get mystery(): string {
    return messageCatalogue.lookup('mystery');
  }

  /** "Network error!" */
  get networkError(): string {
    return messageCatalogue.lookup('networkError');
  }

  /** "No media in this category!" */
  get noMedia(): string {
    return messageCatalogue.lookup('noMedia');
  }

  /** "No reviews given yet" */
  get noReviewsGivenYet(): string {
    return messageCatalogue.lookup('noReviewsGivenYet');
  }

  /** "Not enough space: this video needs {needed}, {free} free" */
  get noRoomForDownload(): string {
    return messageCatalogue.lookup('noRoomForDownload');
  }

  /** "Not logged in yet!\nDo you want to login?" */
  get notLoggedIn(): string {
    return messageCatalogue.lookup('notLoggedIn');
  }

  /** "Not Premium" */
  get notPremium(): string {
    return messageCatalogue.lookup('notPremium');
  }

  /** "Of" */
  get ofText(): string {
    return messageCatalogue.lookup('ofText');
  }

  /** "Okay" */
  get okay(): string {
    return messageCatalogue.lookup('okay');
  }

  /** "Oops !!" */
  get oops(): string {
    return messageCatalogue.lookup('oops');
  }

  /** "Or continue with" */
  get orContinueWith(): string {
    return messageCatalogue.lookup('orContinueWith');
  }

  /** "Pause" */
  get pause(): string {
    return messageCatalogue.lookup('pause');
  }

  /** "Payment Failed" */
  get paymentFailed(): string {
    return messageCatalogue.lookup('paymentFailed');
  }

  /** "People Rated" */
  get peopleRated(): string {
    return messageCatalogue.lookup('peopleRated');
  }

  /** "Phone number" */
  get phoneNum(): string {
    return messageCatalogue.lookup('phoneNum');
  }

  /** "Play" */
  get play(): string {
    return messageCatalogue.lookup('play');
  }

  /** "Please check your network." */
  get pleaseCheckYourNetwork(): string {
    return messageCatalogue.lookup('pleaseCheckYourNetwork');
  }

  /** "Please Try Again." */
  get pleaseTryAgain(): string {
    return messageCatalogue.lookup('pleaseTryAgain');
  }

  /** "Preferred App Language" */
  get preferredAppLanguage(): string {
    return messageCatalogue.lookup('preferredAppLanguage');
  }

  /** "Premium" */
  get premium(): string {
    return messageCatalogue.lookup('premium');
  }

  /** "Privacy Policy" */
  get privacyPolicy(): string {
    return messageCatalogue.lookup('privacyPolicy');
  }

  /** "Recently Added" */
  get recentlyAdded(): string {
    return messageCatalogue.lookup('recentlyAdded');
  }

  /** "Recently Searched" */
  get recentlySearched(): string {
    return messageCatalogue.lookup('recentlySearched');
  }

  /** "Remove" */
  get remove(): string {
    return messageCatalogue.lookup('remove');
  }

  /** "Remove from row" */
  get removeFromRow(): string {
    return messageCatalogue.lookup('removeFromRow');
  }

  /** "Removed from the row" */
  get removedFromRow(): string {
    return messageCatalogue.lookup('removedFromRow');
  }

  /** "Removed from watchlist!" */
  get removedFromWatchlist(): string {
    return messageCatalogue.lookup('removedFromWatchlist');
  }

  /** "Resume" */
  get resume(): string {
    return messageCatalogue.lookup('resume');
  }

  /** "Retry" */
  get retry(): string {
    return messageCatalogue.lookup('retry');
  }

  /** "Reviews" */
  get reviews(): string {
    return messageCatalogue.lookup('reviews');
  }

  /** "Seacrh TV Shows, Movies & Videos" */
  get searchBarHint(): string {
    return messageCatalogue.lookup('searchBarHint');
  }

  /** "What'd you like\ntoWatch today?" */
  get searchPageTitle(): string {
    return messageCatalogue.lookup('searchPageTitle');
  }

  /** "Season" */
  get season(): string {
    return messageCatalogue.lookup('season');
  }

  /** "S{season} · E{episode}" */
  get seasonEpisodeShort(): string {
    return messageCatalogue.lookup('seasonEpisodeShort');
  }

  /** "Seasons" */
  get seasons(): string {
    return messageCatalogue.lookup('seasons');
  }

  /** "Your session has ended. Please sign in again." */
  get sessionEnded(): string {
    return messageCatalogue.lookup('sessionEnded');
  }

  /** "Settings" */
  get settings(): string {
    return messageCatalogue.lookup('settings');
  }

  /** "Sign in" */
  get signIn(): string {
    return messageCatalogue.lookup('signIn');
  }

  /** "Sign up" */
  get signUp(): string {
    return messageCatalogue.lookup('signUp');
  }

  /** "Similar Movies" */
  get similarMovies(): string {
    return messageCatalogue.lookup('similarMovies');
  }

  /** "{done} of {total}" */
  get sizeOfTotal(): string {
    return messageCatalogue.lookup('sizeOfTotal');
  }

  /** "Something Went Wrong" */
  get somethingWentWrong(): string {
    return messageCatalogue.lookup('somethingWentWrong');
  }

  /** "Starring" */
  get starring(): string {
    return messageCatalogue.lookup('starring');
  }

  /** "Start Watching" */
  get startWatching(): string {
    return messageCatalogue.lookup('startWatching');
  }

  /** "Starter Pack" */
  get starterPack(): string {
    return messageCatalogue.lookup('starterPack');
  }

  /** "{free} free" */
  get storageFree(): string {
    return messageCatalogue.lookup('storageFree');
  }

    /** "There is not enough storage space on this device." */
  get storageFull(): string {
    return messageCatalogue.lookup('storageFull');
  }

/** "Downloads use {used}" */
  get storageUsed(): string {
    return messageCatalogue.lookup('storageUsed');
  }

  /** "Submit" */
  get submit(): string {
    return messageCatalogue.lookup('submit');
  }

  /** "Subscribe" */
  get subscribe(): string {
    return messageCatalogue.lookup('subscribe');
  }

  /** "You're Subscribed Now" */
  get subscribedNow(): string {
    return messageCatalogue.lookup('subscribedNow');
  }

  /** "Super Hero" */
  get superHero(): string {
    return messageCatalogue.lookup('superHero');
  }

  /** "Support" */
  get support(): string {
    return messageCatalogue.lookup('support');
  }

  /** "Thriller" */
  get thriller(): string {
    return messageCatalogue.lookup('thriller');
  }

  /** "Time" */
  get time(): string {
    return messageCatalogue.lookup('time');
  }

  /** "Terms & Conditions" */
  get tnc(): string {
    return messageCatalogue.lookup('tnc');
  }

  /** "to continue" */
  get toContinue(): string {
    return messageCatalogue.lookup('toContinue');
  }

  /** "Top Picks for you" */
  get topPicks(): string {
    return messageCatalogue.lookup('topPicks');
  }

  /** "Trailer" */
  get trailer(): string {
    return messageCatalogue.lookup('trailer');
  }

  /** "Tv Series" */
  get tvSeries(): string {
    return messageCatalogue.lookup('tvSeries');
  }

  /** "TV shows" */
  get tvShows(): string {
    return messageCatalogue.lookup('tvShows');
  }

  /** "Upgrade to Premium" */
  get upgrade(): string {
    return messageCatalogue.lookup('upgrade');
  }

  /** "User does not exists" */
  get userNotExists(): string {
    return messageCatalogue.lookup('userNotExists');
  }

  /** "Verification" */
  get verification(): string {
    return messageCatalogue.lookup('verification');
  }

  /** "Video Quality" */
  get videoQuality(): string {
    return messageCatalogue.lookup('videoQuality');
  }

  /** "Watch Movie" */
  get watchMovie(): string {
    return messageCatalogue.lookup('watchMovie');
  }

  /** "Watch Premium" */
  get watchPremium(): string {
    return messageCatalogue.lookup('watchPremium');
  }

  /** "Watch Show" */
  get watchShow(): string {
    return messageCatalogue.lookup('watchShow');
  }

  /** "Watchlist" */
  get watchlist(): string {
    return messageCatalogue.lookup('watchlist');
  }

  /** "Why upgrade\nto premium" */
  get whyUpgrade(): string {
    return messageCatalogue.lookup('whyUpgrade');
  }

  /** "WiFi Only" */
  get wifiOnly(): string {
    return messageCatalogue.lookup('wifiOnly');
  }

  /** "Write your message" */
  get writeMessage(): string {
    return messageCatalogue.lookup('writeMessage');
  }

  /** "Write us" */
  get writeUs(): string {
    return messageCatalogue.lookup('writeUs');
  }

  /** "You're almost in." */
  get youAreAlmost(): string {
    return messageCatalogue.lookup('youAreAlmost');
  }
}
