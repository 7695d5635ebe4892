/** Whitespace beside a word boundary: usernames are entered without spaces. */
const SPACES_IN_NAMES = /\s\b|\b\s/g;

/** The username field's text with the spaces a user name cannot hold taken out. */
export function filterUsername(text: string): string {
  return text.replace(SPACES_IN_NAMES, "");
}
