import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Context, Hono } from 'hono'
import { z } from 'zod'
import type { AppEnv, AppContext } from '../appEnv'
import { fail, ok, readBody } from '../envelope'
import { issueSession, tokenInfoOf } from '../sessions'
import {
  DEPARTMENT_NAME,
  IM_APP_ID,
  ORG_NAME,
  doctorById,
  doctorByUsername,
  workshopsOf,
  type SeedDoctor,
} from '../accounts'
import { imUserSigOf } from '../accounts/imUserSig'
import { passwordMatches } from '../accounts/passwords'
import { clearFailedSignIns, isSignInLocked, recordFailedSignIn, SIGN_IN_LOCKED_TEXT } from '../accounts/signInThrottle'
import { getObject, MAX_OBJECT_BYTES, putObject, signedObjectQuery, verifyObjectQuery } from '../accounts/objectStore'
import { storedObjectHeaders, uploadContentType } from '../accounts/objectTypes'
import { amzDateToMs, parseAuthorization, verifySignature } from '../accounts/sigV4'
import { requireOwnWorkshop } from '../workshopGuard'
import {
  issueStorageCredential,
  LOCAL_BUCKET,
  LOCAL_REGION,
  storageCredentialOf,
  UPLOAD_TOKEN_TTL_SECONDS,
  UPLOAD_TYPES,
  type UploadType,
} from '../accounts/storageCredentials'

const MAX_CLOCK_SKEW_MS = 15 * 60 * 1000

/** The IM credentials of one sign-in: the signature stops working when that sign-in ends. */
function imSignInfoOf(doctor: SeedDoctor, sessionId: string) {
  return { userid: doctor.imUserId, userSig: imUserSigOf(doctor.imUserId, sessionId), appid: IM_APP_ID }
}

function sessionDoctor(c: AppContext): SeedDoctor | undefined {
  return doctorById(c.get('session').doctorId)
}

function originOf(c: Context): string {
  return new URL(c.req.url).origin
}

const LoginBody = z.object({ username: z.string(), password: z.string() })
const UploadTokensBody = z.object({ uploadTypes: z.array(z.enum(UPLOAD_TYPES)).min(1) })
const ObjectNames = z.array(z.string())

async function login(c: AppContext) {
  const body = await readBody(c, LoginBody)
  if (!body) return fail(c, 2000, '请输入用户名和密码')
  if (isSignInLocked(body.username)) return fail(c, 4000, SIGN_IN_LOCKED_TEXT)
  const doctor = doctorByUsername(body.username)
  if (!doctor || !passwordMatches(doctor, body.password)) {
    recordFailedSignIn(body.username)
    return fail(c, 4000, '用户名或密码错误')
  }
  clearFailedSignIns(body.username)
  const session = issueSession(doctor.id)
  return ok(c, {
    tokenInfo: tokenInfoOf(session),
    imSignInfo: imSignInfoOf(doctor, session.sessionId),
    userInfo: { userid: doctor.id, username: doctor.username },
    doctorInfo: { doctorId: doctor.id, doctorName: doctor.name, phone: doctor.phone, avatarUrl: '' },
  })
}

function workshopList(c: AppContext) {
  const doctor = sessionDoctor(c)
  if (!doctor) return fail(c, 3000, '医生不存在')
  return ok(
    c,
    workshopsOf(doctor).map((w) => ({
      id: w.id,
      name: w.name,
      doctorId: w.doctorId,
      introduction: w.introduction,
      isEnabled: 1,
    })),
  )
}

function imSign(c: AppContext) {
  const doctor = sessionDoctor(c)
  if (!doctor) return fail(c, 3000, '医生不存在')
  return ok(c, imSignInfoOf(doctor, c.get('session').sessionId))
}

function accountInfo(c: AppContext) {
  const doctor = sessionDoctor(c)
  if (!doctor) return fail(c, 3000, '医生不存在')
  return ok(c, {
    doctorId: doctor.id,
    orgName: ORG_NAME,
    doctorName: doctor.name,
    genderName: '',
    phone: doctor.phone,
    departmentName: DEPARTMENT_NAME,
    jobLevelName: doctor.jobLevelName,
    avatarUrl: '',
    avatarFullUrl: { url: '', smallImageUrl: '', mediumImageUrl: '', largeImageUrl: '' },
  })
}

async function uploadTokens(c: AppContext) {
  const doctor = sessionDoctor(c)
  if (!doctor) return fail(c, 3000, '医生不存在')
  const kinds = (await readBody(c, UploadTokensBody))?.uploadTypes
  if (!kinds) return fail(c, 2000, '上传类型不正确')
  return ok(
    c,
    kinds.map((kind) => {
      const credential = issueStorageCredential(kind, c.get('workshopId'), doctor.id)
      return {
        key: kind,
        ossUploadToken: {
          serverType: 1,
          expiresAt: new Date(credential.expiresAt).toISOString(),
          accessKeyId: credential.accessKeyId,
          accessKeySecret: credential.secretAccessKey,
          securityToken: credential.sessionToken,
          endPoint: originOf(c),
          bucket: LOCAL_BUCKET,
          region: LOCAL_REGION,
          expiration: UPLOAD_TOKEN_TTL_SECONDS,
          forcePathStyle: true,
          path: `/${credential.folder}`,
        },
      }
    }),
  )
}

/** Upload folders are "kind/workshop/doctor/": a doctor may read those of the workshops they work in. */
function mayRead(doctor: SeedDoctor, name: string): boolean {
  const [kind, workshopId] = name.split('/')
  if (!UPLOAD_TYPES.includes(kind as UploadType)) return true
  return doctor.workshopIds.includes(workshopId)
}

async function signedUrls(c: AppContext) {
  const doctor = sessionDoctor(c)
  if (!doctor) return fail(c, 3000, '医生不存在')
  const body = await readBody(c, ObjectNames)
  if (!body) return fail(c, 2000, '文件名列表不正确')
  if (!body.every((name) => mayRead(doctor, name))) return fail(c, 3000, '无权访问该文件')
  const style = c.req.query('styleName') ?? ''
  const origin = originOf(c)
  return ok(
    c,
    body.map(
      (name) =>
        `${origin}/${LOCAL_BUCKET}/${name.split('/').map(encodeURIComponent).join('/')}?${signedObjectQuery(name, style)}`,
    ),
  )
}

/** The object name of a bucket path; null when its encoding is broken. */
function objectNameOf(c: Context): string | null {
  const rawPath = new URL(c.req.url).pathname
  try {
    return decodeURIComponent(rawPath.slice(`/${LOCAL_BUCKET}/`.length))
  } catch {
    return null
  }
}

/** A path-style PUT signed with the temporary credentials of an upload token, inside its folder. */
async function putStoredObject(c: Context) {
  const auth = parseAuthorization(c.req.header('authorization'))
  const credential = auth ? storageCredentialOf(auth.accessKeyId) : null
  if (!auth || !credential) return c.text('InvalidAccessKeyId', 403)
  if (auth.service !== 's3' || auth.region !== LOCAL_REGION || !auth.signedHeaders.includes('x-amz-security-token')) {
    return c.text('AuthorizationHeaderMalformed', 400)
  }
  if (c.req.header('x-amz-security-token') !== credential.sessionToken) return c.text('InvalidToken', 403)
  if (Math.abs(amzDateToMs(c.req.header('x-amz-date') ?? '') - Date.now()) > MAX_CLOCK_SKEW_MS)
    return c.text('RequestTimeTooSkewed', 403)
  const url = new URL(c.req.url)
  const signed = verifySignature(
    {
      method: c.req.method,
      rawPath: url.pathname,
      query: url.searchParams,
      header: (name) => c.req.header(name) ?? (name === 'host' ? url.host : undefined),
    },
    auth,
    credential.secretAccessKey,
  )
  if (!signed) return c.text('SignatureDoesNotMatch', 403)
  const name = objectNameOf(c)
  if (name === null || !name.startsWith(credential.folder) || name.length === credential.folder.length)
    return c.text('AccessDenied', 403)
  const contentType = uploadContentType(credential.kind, name)
  if (!contentType) return c.text('InvalidArgument', 400)
  const bytes = Buffer.from(await c.req.arrayBuffer())
  if (bytes.length > MAX_OBJECT_BYTES) return c.text('EntityTooLarge', 400)
  const payloadHash = c.req.header('x-amz-content-sha256')
  if (payloadHash !== 'UNSIGNED-PAYLOAD' && payloadHash !== createHash('sha256').update(bytes).digest('hex')) {
    return c.text('XAmzContentSHA256Mismatch', 400)
  }
  const etag = putObject(name, { bytes, contentType })
  return c.body(null, 200, { ETag: `"${etag}"` })
}

function getStoredObject(c: Context) {
  const name = objectNameOf(c)
  const url = new URL(c.req.url)
  if (name === null || !verifyObjectQuery(name, url.searchParams)) return c.text('AccessDenied', 403)
  const object = getObject(name)
  if (!object) return c.text('NoSuchKey', 404)
  return c.body(new Uint8Array(object.bytes), 200, {
    ...storedObjectHeaders(object.contentType),
    'Cache-Control': 'private, max-age=3600',
  })
}

const publicFolder = fileURLToPath(new URL('../../public/', import.meta.url))

function staticPage(file: string) {
  return (c: Context) => c.html(readFileSync(publicFolder + file, 'utf8'))
}

export function accountRoutes(api: Hono<AppEnv>): void {
  api.post('/vexa-doctor/v1/account/login', login)
  api.get('/vexa-doctor/v1/workshop/workshop-list', workshopList)
  api.get('/vexa-doctor/v1/account/im-sign', requireOwnWorkshop, imSign)
  api.get('/vexa-doctor/v1/account/info', accountInfo)
  api.post('/vexa-doctor/v1/oss/upload/tokens', requireOwnWorkshop, uploadTokens)
  api.post('/vexa-doctor/v1/oss/signed/styled/urls/', signedUrls)
  api.post('/vexa-doctor/v1/oss/signed/styled/urls', signedUrls)
  api.put(`/${LOCAL_BUCKET}/*`, putStoredObject)
  api.get(`/${LOCAL_BUCKET}/*`, getStoredObject)
  api.get('/user-agreement.html', staticPage('user-agreement.html'))
  api.get('/privacy-policy.html', staticPage('privacy-policy.html'))
}
