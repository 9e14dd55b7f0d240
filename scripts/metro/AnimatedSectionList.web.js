// See animatedListsOnDemand.web.js.
module.exports = require('./animatedListsOnDemand.web').AnimatedSectionList;
