import { z } from 'zod'
import { TokenInfoSchema } from '../http/tokenInfo'
import { nullishText } from '../json/jsonFields'

// Every key is optional; a value of another JSON type fails the reading.
const optionalText = nullishText()

export { TokenInfoSchema, type TokenInfo } from '../http/tokenInfo'

export const ImSignInfoSchema = z.object({
  userid: optionalText,
  userSig: optionalText,
  appid: optionalText,
})
export type ImSignInfo = z.infer<typeof ImSignInfoSchema>

export const LoginUserInfoSchema = z.object({
  userid: optionalText,
  username: optionalText,
})
export type LoginUserInfo = z.infer<typeof LoginUserInfoSchema>

export const LoginDoctorInfoSchema = z.object({
  doctorId: optionalText,
  doctorName: optionalText,
  phone: optionalText,
  avatarUrl: optionalText,
})
export type LoginDoctorInfo = z.infer<typeof LoginDoctorInfoSchema>

export const LoginResultSchema = z.object({
  tokenInfo: TokenInfoSchema.nullish(),
  imSignInfo: ImSignInfoSchema.nullish(),
  userInfo: LoginUserInfoSchema.nullish(),
  doctorInfo: LoginDoctorInfoSchema.nullish(),
})
export type LoginResult = z.infer<typeof LoginResultSchema>

/** Reads the sign-in reply's data; throws on a value of the wrong type. */
export function readLoginResult(data: unknown): LoginResult {
  return LoginResultSchema.parse(data)
}

/** The body of the sign-in request: the password only as its MD5 digest. */
export interface LoginRequest {
  username: string
  password: string
}
