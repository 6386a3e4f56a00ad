// The configured tips of the password change come as one text with "\n" written out as two
// characters; the text is shown as text, never as markup.
export function passwordTipLines(parameter: unknown): string[] {
  if (typeof parameter !== 'string' || !parameter) return []
  const squeezed = parameter.replace(/\n/g, '').replace(/\s/g, '')
  return squeezed.split('\\n')
}
