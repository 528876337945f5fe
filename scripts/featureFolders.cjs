// The feature folders of src/, one layer: .eslintrc.js places them, and
// scripts/check-feature-entries.mjs checks their entries.
module.exports = [
  'sign-in',
  'markets',
  'trading',
  'asset-centre',
  'asset-actions',
  'home',
  'account',
  'content',
];
