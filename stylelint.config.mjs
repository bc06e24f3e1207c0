// Colours are written once, as variables in src/theme/tokens.css; every other sheet uses them.
export default {
  rules: { 'color-no-hex': true },
  overrides: [{ files: ['src/theme/**/*.css'], rules: { 'color-no-hex': null } }],
};
