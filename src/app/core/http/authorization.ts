/** The "Authorization" value: token type, a blank, access token. */
export function authorizationOf(tokenType: string | null | undefined, accessToken: string | null | undefined): string {
  return `${tokenType ?? ''} ${accessToken ?? ''}`
}
