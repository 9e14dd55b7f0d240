// react-native-tab-view's TabView draws its own TabBar unless it is handed another, and the app hands
// every TabView a tab bar of its own. On the web metro.config.js gives the library these stand-ins for
// TabBar, TabBarIndicator and TabBarItem (about 12 KB): the real ones come in one chunk the first time
// one is drawn.
const { onDemand } = require('./onDemand.web');

const load = () => import('./tabBar.web');

module.exports = {
  TabBar: onDemand(load, 'TabBar'),
  TabBarIndicator: onDemand(load, 'TabBarIndicator'),
  TabBarItem: onDemand(load, 'TabBarItem'),
};
