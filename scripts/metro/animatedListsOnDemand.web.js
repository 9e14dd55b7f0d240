// react-native-web's `Animated` carries animated versions of FlatList and SectionList, and with them
// the whole virtualised list machinery (about 50 KB), though the home screen draws neither. On the
// web metro.config.js hands `Animated` these stand-ins instead: each fetches the real components
// (one chunk for both) the first time one is drawn, showing nothing until they have come.
const { onDemand } = require('./onDemand.web');

const load = () => import('./animatedLists.web');

module.exports = {
  AnimatedFlatList: onDemand(load, 'AnimatedFlatList'),
  AnimatedSectionList: onDemand(load, 'AnimatedSectionList'),
};
