// Colours come from the palette: only src/styles/base.css writes one out; everywhere else a style
// names a token (var(--zv-…)), so a change of a shade is one line and no screen brings its own.
const NO_COLOUR = 'write the colour as a palette token, var(--zv-…), from src/styles/base.css'

export default {
  overrides: [{ files: ['**/*.vue', '**/*.html'], customSyntax: 'postcss-html' }],
  ignoreFiles: ['dist*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'src/styles/base.css'],
  rules: {
    'color-no-hex': [true, { message: NO_COLOUR }],
    'color-named': ['never', { message: NO_COLOUR }],
    'function-disallowed-list': [['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch', 'color'], { message: NO_COLOUR }],
  },
}
