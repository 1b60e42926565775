// The HTML renderer takes `pick` and `omit` from ramda's index, which requires all of ramda (some
// 360 modules): Metro hands it this module instead, the same two functions and nothing else.
module.exports = {
  omit: require('ramda/src/omit'),
  pick: require('ramda/src/pick'),
};
