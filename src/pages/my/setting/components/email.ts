// A well-formed e-mail address: a local part of word characters with single dots or hyphens
// between them, "@", and a domain of at least two labels. Blanks anywhere fail.
const EMAIL = /^[\w]+([.-][\w]+)*@[A-Za-z0-9]+([.-][A-Za-z0-9]+)*\.[A-Za-z0-9]{2,}$/

export function isEmail(text: string): boolean {
  return EMAIL.test(text)
}
