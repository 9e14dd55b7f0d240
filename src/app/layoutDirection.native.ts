import { I18nManager } from 'react-native';

// The app lays out every screen in the reading direction of the language the viewer chose, and that
// language changes without a restart. The platform must not mirror the app as well on a phone whose
// system language reads right to left: `I18nManager.isRTL` stays false (RowMirror and the pagers rely
// on it). The platform stores this setting and reads it when the app starts.
I18nManager.allowRTL(false);
