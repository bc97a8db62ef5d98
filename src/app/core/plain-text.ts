// Keeps a message plain text in an Ionic overlay whatever innerHTMLTemplatesEnabled says.
// With the option on, Ionic renders every string message as (sanitised) HTML, so markup in
// it would be interpreted; escaping makes the overlay show the characters as they are.
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  // Ionic's sanitiser drops a whole message that looks like it holds "onload=".
  '=': '&#61;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"'=]/g, (c) => ESCAPES[c]);
}

/** The string to hand to an overlay's `message` so that it is displayed literally. */
export function plainTextForToast(text: string, htmlEnabled: boolean): string {
  return htmlEnabled ? escapeHtml(text) : text;
}
