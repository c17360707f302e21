// The project's own lint rules, as the plugin `vesk`.
module.exports = {
  rules: {
    'no-cycle': require('./no-cycle'),
    'outside-text': require('./outside-text'),
    'relative-feature-import': require('./feature-imports'),
  },
};
