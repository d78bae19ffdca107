/** Escapes text for HTML element content and quoted attribute values. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Stored bodies point at this server's files with root-relative addresses;
 * the app renders them without a base address, so they get the host the
 * client reached us on. Protocol-relative "//host" addresses stay as they are.
 */
export function absoluteAddresses(html: string, origin: string): string {
  return html.replace(/(\s(?:src|href)\s*=\s*["'])\/(?!\/)/gi, `$1${origin}/`);
}
