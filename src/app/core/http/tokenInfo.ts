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

// Kept apart from the schema, so the session's code needs no decoding library.
export { authorizationOf } from './authorization'
