import type { Hono } from 'hono'
import { z } from 'zod'
import type { AppContext, AppEnv } from '../appEnv'
import { fail, ok, readBody } from '../envelope'
import {
  groupJson,
  MAX_CONTENT,
  MAX_GROUP_NAME,
  MAX_GROUPS,
  MAX_REPLIES,
  MAX_TITLE,
  newId,
  reorder,
  repliesOf,
  replyJson,
  type StoredGroup,
} from '../quickReplies/quickReplyStore'

const BASE = '/vexa-doctor/v1/work-shop'
const MAX_ENTRIES = 500

const Position = z.int().min(0)
const Ids = z.array(z.string()).max(MAX_ENTRIES)
const ReplyBody = z.object({
  quickReplyType: z.literal(1),
  quickReplyGroupId: z.string(),
  title: z.string(),
  content: z.string(),
})
const SetRepliesBody = z.object({
  removeQuickReplyIds: Ids,
  quickReplys: z.array(z.object({ quickReplyId: z.string(), sortValue: Position })).max(MAX_ENTRIES),
})
const SetGroupsBody = z.object({
  removeQuickReplyGroupIds: Ids,
  quickReplyGroups: z
    .array(z.object({ quickReplyGroupId: z.string(), quickReplyGroupName: z.string(), sortValue: Position }))
    .max(MAX_ENTRIES),
})
const length = (text: string) => [...text].length

const TOO_MANY_GROUPS = `分组不能超过${MAX_GROUPS}个`
const TOO_MANY_REPLIES = `快捷回复不能超过${MAX_REPLIES}条`

const storeOf = (c: AppContext) => repliesOf(c.get('session').doctorId)

function listGroups(c: AppContext) {
  const store = storeOf(c)
  return ok(
    c,
    store.groups.map((g, i) => groupJson(store, g, i)),
  )
}

function listReplies(c: AppContext) {
  const store = storeOf(c)
  const groupId = c.req.query('quickReplyGroupId') ?? ''
  if (!store.groups.some((g) => g.quickReplyGroupId === groupId)) return fail(c, 4000, '分组不存在')
  const replies = store.replies.filter((r) => r.quickReplyGroupId === groupId)
  return ok(
    c,
    replies.map((r, i) => replyJson(store, r, i)),
  )
}

/** The four keys of a create or an update, checked; the reason as text when they do not pass. */
async function readReplyBody(c: AppContext) {
  const body = await readBody(c, ReplyBody)
  if (!body) return '参数错误'
  const title = body.title.trim()
  if (title === '') return '请输入标题'
  if (length(title) > MAX_TITLE) return `标题不能超过${MAX_TITLE}个字`
  if (body.content.trim() === '') return '请输入内容'
  if (length(body.content) > MAX_CONTENT) return `内容不能超过${MAX_CONTENT}个字`
  if (!storeOf(c).groups.some((g) => g.quickReplyGroupId === body.quickReplyGroupId)) return '请选择分组'
  return { quickReplyGroupId: body.quickReplyGroupId, title, content: body.content }
}

async function createReply(c: AppContext) {
  const read = await readReplyBody(c)
  if (typeof read === 'string') return fail(c, 4000, read)
  const store = storeOf(c)
  if (store.replies.length >= MAX_REPLIES) return fail(c, 4000, TOO_MANY_REPLIES)
  const reply = { quickReplyId: newId(store, 'qr', c.get('session').doctorId), ...read }
  store.replies.push(reply)
  return ok(c, reply.quickReplyId)
}

async function updateReply(c: AppContext) {
  const store = storeOf(c)
  const reply = store.replies.find((r) => r.quickReplyId === c.req.param('quickReplyId'))
  if (!reply) return fail(c, 4000, '快捷回复不存在')
  const read = await readReplyBody(c)
  if (typeof read === 'string') return fail(c, 4000, read)
  const moved = read.quickReplyGroupId !== reply.quickReplyGroupId
  Object.assign(reply, read)
  // A reply filed into another group goes to that group's end.
  if (moved) store.replies = [...store.replies.filter((r) => r !== reply), reply]
  return ok(c, null)
}

/** Removes and orders replies in one step: every id is checked before anything changes. */
async function setReplies(c: AppContext) {
  const body = await readBody(c, SetRepliesBody)
  if (!body) return fail(c, 2000, '参数错误')
  const entries = body.quickReplys
  const store = storeOf(c)
  const known = new Set(store.replies.map((r) => r.quickReplyId))
  const named = [...body.removeQuickReplyIds, ...entries.map((e) => e.quickReplyId)]
  if (named.some((id) => !known.has(id))) return fail(c, 4000, '快捷回复不存在')
  if (new Set(named).size !== named.length) return fail(c, 2000, '参数错误')
  const removed = new Set(body.removeQuickReplyIds)
  const positions = new Map(entries.map((e) => [e.quickReplyId, e.sortValue]))
  const kept = store.replies.filter((r) => !removed.has(r.quickReplyId))
  // Positions count within a group: each group is ordered on its own, in its own slots.
  const next = [...kept]
  for (const group of store.groups) {
    const slots = kept.flatMap((r, i) => (r.quickReplyGroupId === group.quickReplyGroupId ? [i] : []))
    const ordered = reorder(
      slots.map((i) => kept[i]!),
      (r) => positions.get(r.quickReplyId),
    )
    slots.forEach((slot, k) => (next[slot] = ordered[k]!))
  }
  store.replies = next
  return ok(c, null)
}

/**
 * Removes, renames, orders and creates groups in one step. Refused as a whole: an unknown id, an
 * empty, too long or repeated name, a group that still holds replies.
 */
async function setGroups(c: AppContext) {
  const body = await readBody(c, SetGroupsBody)
  if (!body) return fail(c, 2000, '参数错误')
  const entries = body.quickReplyGroups
  // Each entry is a group after this step: more than the cap is refused before the names are compared.
  if (entries.length > MAX_GROUPS) return fail(c, 4000, TOO_MANY_GROUPS)
  const store = storeOf(c)
  const doctorId = c.get('session').doctorId
  const known = new Map(store.groups.map((g) => [g.quickReplyGroupId, g]))
  const removed = new Set(body.removeQuickReplyGroupIds)
  const listedIds = entries.map((e) => e.quickReplyGroupId).filter((id) => id !== '')
  if ([...removed, ...listedIds].some((id) => !known.has(id))) return fail(c, 4000, '分组不存在')
  if (new Set([...removed, ...listedIds]).size !== removed.size + listedIds.length) return fail(c, 2000, '参数错误')
  if (store.replies.some((r) => removed.has(r.quickReplyGroupId))) return fail(c, 4000, '分组内仍有回复，不可被删除')

  const names = new Map<StoredGroup, string>()
  for (const entry of entries) {
    const name = entry.quickReplyGroupName.trim()
    if (name === '') return fail(c, 4000, '分组名称不能为空')
    if (length(name) > MAX_GROUP_NAME) return fail(c, 4000, `分组名称不能超过${MAX_GROUP_NAME}个字`)
    const id = entry.quickReplyGroupId
    names.set(id === '' ? { quickReplyGroupId: '', quickReplyGroupName: name } : known.get(id)!, name)
  }
  const kept = store.groups.filter((g) => !removed.has(g.quickReplyGroupId))
  const finalNames = [...kept.filter((g) => !names.has(g)).map((g) => g.quickReplyGroupName), ...names.values()]
  const taken = finalNames.find((name, i) => finalNames.indexOf(name) !== i)
  if (taken !== undefined) return fail(c, 4000, `${taken}已存在`)

  const positions = new Map<StoredGroup, number>()
  entries.forEach((entry, i) => positions.set([...names.keys()][i]!, entry.sortValue))
  const created = [...names.keys()].filter((g) => g.quickReplyGroupId === '')
  if (kept.length + created.length > MAX_GROUPS) return fail(c, 4000, TOO_MANY_GROUPS)
  for (const group of created) group.quickReplyGroupId = newId(store, 'qg', doctorId)
  for (const [group, name] of names) group.quickReplyGroupName = name
  store.groups = reorder([...kept, ...created], (g) => positions.get(g))
  return ok(c, null)
}

export function quickReplyRoutes(api: Hono<AppEnv>): void {
  api.get(`${BASE}/quick-reply-groups`, listGroups)
  api.put(`${BASE}/quick-reply-groups/set`, setGroups)
  api.get(`${BASE}/quick-replys`, listReplies)
  api.post(`${BASE}/quick-replys`, createReply)
  // The batch route is registered before the one that takes an id.
  api.put(`${BASE}/quick-replys/set`, setReplies)
  api.put(`${BASE}/quick-replys/:quickReplyId`, updateReply)
}
