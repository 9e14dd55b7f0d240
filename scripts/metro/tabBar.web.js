// The real tab bar parts, fetched on demand by tabBarOnDemand.web.js. The package exports them only
// from its index, which on the web hands out the stand-ins, hence the paths to the files themselves.
module.exports = {
  TabBar: require('../../node_modules/react-native-tab-view/lib/module/TabBar.js').TabBar,
  TabBarIndicator: require('../../node_modules/react-native-tab-view/lib/module/TabBarIndicator.js')
    .TabBarIndicator,
  TabBarItem: require('../../node_modules/react-native-tab-view/lib/module/TabBarItem.js').TabBarItem,
};
