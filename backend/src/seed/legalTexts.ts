// The texts of the "terms" and "privacy_policy" settings of the demo service.

export const TERMS = `Terms & Conditions

Welcome to Vantora. These terms apply whenever you browse, stream or download videos with the Vantora app. By creating an account or using the app you accept them.

1. Your account
You sign in with your mobile number and a one-time code. Keep your phone and your codes to yourself: whatever is done with your account is your responsibility. You must give a real name and an e-mail address that you read, so that we can reach you about your account.

2. Subscriptions
Some videos are part of a paid plan. A plan starts as soon as the payment is confirmed and lasts for the number of days shown with it. Plans renew for the same period unless you cancel before the end of the current one. Prices include the taxes that apply where you live.

3. Watching and downloading
Videos are licensed to you for personal, non-commercial viewing only. Downloads stay inside the app and can be watched offline for as long as your plan is active. You may not copy, share, broadcast or sell any video or any part of it.

4. Reviews and messages
Reviews that you post are shown to other viewers with your name and picture. Do not post anything unlawful, hateful, or that belongs to someone else. We may remove reviews that break these rules.

5. Availability
We work to keep the service running, but we cannot promise that every video is always available or that the service is never interrupted. Titles may be added or removed as licences change.

6. Changes
We may update these terms. When we do, we show the new version in the app; continuing to use the app means that you accept it.

7. Contact
Questions about these terms can be sent at any time through Support in the Account tab.`;

/**
 * One template literal in which line breaks and blank lines are part of the value, so indenting
 * the text to match the code would change what is shown. Nothing is interpolated; a backtick or a
 * dollar sign followed by an opening brace would have to be escaped. Headings are plain lines
 * without numbers, unlike those of the terms, and list items start with a hyphen. The text makes
 * concrete promises, such as deletion within thirty days and tokens kept only as fingerprints, so
 * a change to how accounts, reviews or tokens are handled may call for a change here too.
 */
export const PRIVACY_POLICY = `Privacy Policy

This policy explains what Vantora keeps about you, why, and what you can do about it.

What we collect
- Your account details: name, e-mail address, mobile number, profile picture and preferred language.
- Your activity in the app: your watchlist, your reviews and the plans you buy.
- Support messages that you send us.
We do not collect your contacts, your location or the content of other apps.

Why we use it
- To sign you in and keep your account secure.
- To show your watchlist, reviews and subscription on every device you use.
- To answer your support messages.
We do not sell your data and we do not use it for advertising.

Who can see it
Other viewers see only the name and picture shown next to your reviews. Your e-mail address and mobile number are never shown to anyone else.

How long we keep it
We keep your account details while your account exists. When you ask us to delete your account, we delete your details and reviews within thirty days, except for payment records that the law requires us to keep.

Your choices
You can change your name, picture and language in My Profile at any time, remove titles from your watchlist, and ask us through Support for a copy of your data or for its deletion.

Security
Sign-in tokens are stored on your device in protected storage, and our servers keep only a fingerprint of each token, never the token itself.

Changes to this policy
When this policy changes we show the new version in the app before it takes effect.`;
