// What FlashList takes from React Native on the web, straight from react-native-web's modules.
// FlashList asks for the whole of React Native, which on the web would put every component of
// react-native-web (lists, switches, check boxes…) into the start bundle; metro.config.js hands
// it this module instead.

module.exports = {
  Animated: require('react-native-web/dist/exports/Animated').default,
  I18nManager: require('react-native-web/dist/exports/I18nManager').default,
  PixelRatio: require('react-native-web/dist/exports/PixelRatio').default,
  Platform: require('react-native-web/dist/exports/Platform').default,
  RefreshControl: require('react-native-web/dist/exports/RefreshControl').default,
  ScrollView: require('react-native-web/dist/exports/ScrollView').default,
  Text: require('react-native-web/dist/exports/Text').default,
  View: require('react-native-web/dist/exports/View').default,
};
