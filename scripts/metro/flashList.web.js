// FlashList's index also loads its benchmark tools and its animated variant, which the app never uses.
// On the web metro.config.js hands the app this index of the one component it draws.
module.exports = {
  FlashList: require('../../node_modules/@shopify/flash-list/dist/FlashList.js').FlashList,
};
