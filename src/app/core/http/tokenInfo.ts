import { z } from 'zod'

/** The token part of the sign-in and refresh replies. */
export const TokenInfoSchema = z.object({
  access_token: z.string().nullish(),
  token_type: z.string().nullish(),
  refresh_token: z.string().nullish(),
  error_description: z.string().nullish(),
  scope: z.string().nullish(),
  expires_in: z.number().int().nullish(),
})

export type TokenInfo = z.infer<typeof TokenInfoSchema>

/** The "Authorization" value: token type, a blank, access token. */
export function authorizationOf(tokenType: string | null | undefined, accessToken: string | null | undefined): string {
  return `${tokenType ?? ''} ${accessToken ?? ''}`
}
