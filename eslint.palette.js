// Colours come from the palette (see stylelint.config.mjs for the style blocks): a template's
// colour props and style bindings name a token, var(--zv-…), and only the palette module writes a
// colour out for the places a token cannot reach (a canvas, a chart, a native view).
const HEX = /(?:^|[^\w&#/-])#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})(?![\w-])/i
const RGB = /\b(?:rgba?|hsla?)\(\s*[\d.]/i
const MESSAGE =
  'write the colour as a palette token, var(--zv-…) from src/styles/base.css, or (for a canvas, a chart or a native view) a constant of src/styles/palette.ts'

/** Whether a piece of text holds a colour written out. */
export function holdsColour(text) {
  return HEX.test(text) || RGB.test(text)
}

const noColourLiteral = {
  meta: { type: 'problem', schema: [], messages: { literal: MESSAGE } },
  create(context) {
    const check = (node, text) => {
      if (typeof text === 'string' && holdsColour(text)) context.report({ node, messageId: 'literal' })
    }
    const script = {
      Literal: (node) => check(node, node.value),
      TemplateElement: (node) => check(node, node.value.cooked ?? node.value.raw),
    }
    const services = context.sourceCode.parserServices
    if (!services?.defineTemplateBodyVisitor) return script
    return services.defineTemplateBodyVisitor(
      {
        // a plain attribute (color="…", fill="…", style="…") and the strings of a bound one
        VLiteral: (node) => check(node, node.value),
        Literal: (node) => check(node, node.value),
        TemplateElement: (node) => check(node, node.value.cooked ?? node.value.raw),
      },
      script,
    )
  },
}

export const paletteRules = [
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/styles/palette.ts', 'src/**/*.test.ts', 'src/test/**'],
    plugins: { palette: { rules: { 'no-colour-literal': noColourLiteral } } },
    rules: { 'palette/no-colour-literal': 'error' },
  },
]
