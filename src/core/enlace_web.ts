/**
 * Whether a link that came from the server (a chat link of a reminder or a lead, the update's
 * download page) may reach the system's link opener: web pages only. Another scheme (intent:,
 * file:, content:, javascript:, tel:) could do more than show a page, and leads come from a
 * public web form.
 */
export function esEnlaceWeb(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(url);
}
