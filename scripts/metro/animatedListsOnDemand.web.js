// react-native-web's `Animated` carries animated versions of FlatList and SectionList, and with them
// the whole virtualised list machinery (about 50 KB), though the home screen draws neither. On the
// web metro.config.js hands `Animated` these stand-ins instead: each fetches the real components
// (one chunk for both) the first time one is drawn, showing nothing until they have come.
const React = require('react');

const load = () => import('./animatedLists.web');

function onDemand(name) {
  const Lazy = React.lazy(async () => ({ default: (await load())[name] }));
  const OnDemand = React.forwardRef((props, ref) =>
    React.createElement(React.Suspense, { fallback: null }, React.createElement(Lazy, { ...props, ref })),
  );
  OnDemand.displayName = `OnDemand(${name})`;
  return OnDemand;
}

module.exports = {
  AnimatedFlatList: onDemand('AnimatedFlatList'),
  AnimatedSectionList: onDemand('AnimatedSectionList'),
};
