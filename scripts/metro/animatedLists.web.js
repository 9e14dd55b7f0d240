// The real animated lists, fetched on demand by animatedListsOnDemand.web.js.
module.exports = {
  AnimatedFlatList: require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList')
    .default,
  AnimatedSectionList:
    require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList').default,
};
