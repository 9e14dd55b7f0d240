// Every navigator of the app hides its header, yet the navigation libraries import their Header with
// its search bar. On the web metro.config.js hands them this stand-in: the real Header comes in a
// chunk of its own the first time one is drawn.
const { onDemand } = require('./onDemand.web');

module.exports = { Header: onDemand(() => import('./header.web'), 'Header') };
