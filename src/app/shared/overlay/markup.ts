// The app's own markup (bold, line breaks) for overlay messages. Only the `markup` tag makes it,
// and it escapes every value interpolated into it, so text typed by a person or sent by the
// service can never become markup. Any other string reaches an overlay as plain text.
import { escapeHtml } from '../../core/plain-text';

// Not exported: no other module can mint markup from a string.
const MINT = Symbol('app markup');

export class AppMarkup {
  readonly html: string;

  constructor(token: typeof MINT, html: string) {
    if (token !== MINT) {
      throw new Error('AppMarkup is made only by the markup tag');
    }
    this.html = html;
  }
}

/** Tagged template: `markup\`Eliminare <b>${name}</b>?\`` escapes `name`, keeps the tags. */
export function markup(strings: TemplateStringsArray, ...values: unknown[]): AppMarkup {
  let html = strings[0];
  values.forEach((value, i) => {
    const part = value instanceof AppMarkup ? value.html : escapeHtml(String(value));
    html += part + strings[i + 1];
  });
  return new AppMarkup(MINT, html);
}

/** Pieces of markup one after the other, with the separator between them. */
export function joinMarkup(
  parts: readonly AppMarkup[],
  separator: AppMarkup = markup``,
): AppMarkup {
  return new AppMarkup(MINT, parts.map((part) => part.html).join(separator.html));
}

/** What an overlay's `message` receives: markup as it is, anything else escaped to show as text. */
export function overlayMessage(message: string | AppMarkup | undefined): string | undefined {
  if (message === undefined) {
    return undefined;
  }
  return message instanceof AppMarkup ? message.html : escapeHtml(message);
}
