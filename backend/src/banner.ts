/**
 * The start banner's line on the back office. It is an API for curl, not a page: the
 * address alone answers 401 in a browser, so the line says how to call it.
 */
export function backofficeLine(address: string, token: string, tokenFile?: string): string {
  const origin = `${address}/backoffice/`;
  if (!tokenFile)
    return `  Back office (API for curl, see backend/README.md): ${origin} with the header "authorization: Bearer $STANDIN_BACKOFFICE_TOKEN"`;
  return `  Back office (API for curl, see backend/README.md): ${origin} with the header "authorization: Bearer ${token}" (token kept in ${tokenFile})`;
}
