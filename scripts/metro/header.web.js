// The real navigation Header, fetched on demand by headerOnDemand.web.js. The package exports it only
// from its index, which on the web hands out the stand-in, hence the path to the file itself.
module.exports = {
  Header: require('../../node_modules/@react-navigation/elements/lib/module/Header/Header.js').Header,
};
