import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Context, Hono } from 'hono'
import { z } from 'zod'
import type { AppContext, AppEnv } from '../appEnv'
import { fail, ok, readBody } from '../envelope'
import { DEPARTMENT_NAME, doctorById, ORG_NAME, workshopById } from '../accounts'
import { changePassword, passwordMatches } from '../accounts/passwords'
import { decryptPassword, passwordPublicKeyPem } from '../mine/passwordKey'
import { requireOwnWorkshop } from '../workshopGuard'

// The rule the client checks before it sends; the service holds to it as well.
const PASSWORD_RULE = /^(?=.*\d)(?=.*[a-zA-Z])(?=.*[\x21-\x2F\x3A-\x40\x5B-\x60\x7B-\x7E])[\x21-\x7E]{6,20}$/

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

function originOf(c: Context): string {
  return new URL(c.req.url).origin
}

/** The leading doctor of the request's workshop, with the QR text patients scan to join it. */
function workshopLeader(c: AppContext) {
  const workshop = workshopById(c.get('workshopId'))
  const leader = workshop ? doctorById(workshop.doctorId) : undefined
  if (!workshop || !leader) return fail(c, 3000, '工作室不存在')
  return ok(c, {
    doctorId: leader.id,
    orgName: ORG_NAME,
    doctorName: leader.name,
    genderName: '',
    phone: leader.phone,
    departmentName: DEPARTMENT_NAME,
    jobLevelName: leader.jobLevelName,
    avatarUrl: '',
    avatarFullUrl: null,
    qrCodeUrl: `${originOf(c)}/join?workshopId=${encodeURIComponent(workshop.id)}&doctorId=${encodeURIComponent(leader.id)}`,
  })
}

const PasswordChange = z.object({ userName: z.string(), oldPassword: z.string(), newPassword: z.string() })

async function modifyPassword(c: AppContext) {
  const doctor = doctorById(c.get('session').doctorId)
  if (!doctor) return fail(c, 3000, '医生不存在')
  const body = await readBody(c, PasswordChange)
  if (!body) return fail(c, 2000, '参数错误')
  // One's own password only: the account named must be the session's.
  if (body.userName !== doctor.username) return fail(c, 3000, '无权修改该账号密码')
  const oldPassword = decryptPassword(body.oldPassword)
  const newPassword = decryptPassword(body.newPassword)
  if (oldPassword === null || newPassword === null) return fail(c, 2000, '密码解密失败')
  if (!passwordMatches(doctor, md5(oldPassword))) return fail(c, 4000, '旧密码错误')
  if (!PASSWORD_RULE.test(newPassword.trim())) return fail(c, 2000, '密码长度须6～20位，包含英文、数字、符号')
  changePassword(doctor, newPassword)
  return ok(c, null)
}

const introductionPage = fileURLToPath(new URL('../../public/platform-introduction.html', import.meta.url))

export function mineRoutes(api: Hono<AppEnv>): void {
  api.get('/platform-introduction.html', (c) => c.html(readFileSync(introductionPage, 'utf8')))
  api.get('/vexa-doctor/v1/account/work-shop-leader/', requireOwnWorkshop, workshopLeader)
  api.get('/vexa-doctor/v1/account/rsa-public-key/', (c) => ok(c, passwordPublicKeyPem()))
  api.put('/vexa-doctor/v1/account/modify-password', modifyPassword)
}
