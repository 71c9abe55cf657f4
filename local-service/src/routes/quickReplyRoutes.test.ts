// @vitest-environment node
import { resetAllState } from '../resettable'
import { serviceClient } from '../testing/serviceClient'

const service = serviceClient({ testMode: true })
const BASE = '/vexa-doctor/v1/work-shop'

const groups = async () => (await service.call('GET', `${BASE}/quick-reply-groups`)).data as Array<Record<string, any>>
const replies = async (groupId: string) =>
  (await service.call('GET', `${BASE}/quick-replys?quickReplyGroupId=${encodeURIComponent(groupId)}`)).data as Array<
    Record<string, any>
  >
const setGroups = (body: unknown) => service.call('PUT', `${BASE}/quick-reply-groups/set`, body)
const entry = (g: Record<string, any>, sortValue: number) => ({
  sortValue,
  quickReplyGroupId: g.quickReplyGroupId,
  quickReplyGroupName: g.quickReplyGroupName,
})

beforeEach(() => {
  resetAllState()
  service.signIn()
})

describe('quick reply groups', () => {
  it('are seeded per doctor with their reply counts, in order', async () => {
    const seeded = await groups()
    expect(seeded.map((g) => [g.quickReplyGroupName, g.sortValue, g.quickReplyGroupReferencedCount])).toEqual([
      ['常用回复', 0, 3],
      ['用药指导', 1, 2],
      ['生活方式', 2, 1],
    ])
    service.signIn('doc-002')
    expect((await groups())[0]!.quickReplyGroupId).not.toBe(seeded[0]!.quickReplyGroupId)
  })

  it('creates a group sent with id "", renames and reorders in one request', async () => {
    const [a, b, c] = await groups()
    const reply = await setGroups({
      removeQuickReplyGroupIds: [],
      quickReplyGroups: [
        { sortValue: 0, quickReplyGroupId: '', quickReplyGroupName: ' 新分组 ' },
        entry(c!, 1),
        { ...entry(a!, 2), quickReplyGroupName: '常用' },
        entry(b!, 3),
      ],
    })
    expect(reply.code).toBe(0)
    expect((await groups()).map((g) => g.quickReplyGroupName)).toEqual(['新分组', '生活方式', '常用', '用药指导'])
  })

  it.each([
    ['an unknown id', (_g: any[]) => ({ removeQuickReplyGroupIds: ['nope'], quickReplyGroups: [] }), '分组不存在'],
    [
      'a group with replies removed',
      (g: any[]) => ({ removeQuickReplyGroupIds: [g[0].quickReplyGroupId], quickReplyGroups: [] }),
      '分组内仍有回复，不可被删除',
    ],
    [
      'a name taken',
      (_g: any[]) => ({
        removeQuickReplyGroupIds: [],
        quickReplyGroups: [{ sortValue: 0, quickReplyGroupId: '', quickReplyGroupName: '用药指导' }],
      }),
      '用药指导已存在',
    ],
    [
      'an empty name',
      (g: any[]) => ({
        removeQuickReplyGroupIds: [],
        quickReplyGroups: [{ ...entry(g[0], 0), quickReplyGroupName: '  ' }],
      }),
      '分组名称不能为空',
    ],
  ])('refuses %s and changes nothing', async (_, body, msg) => {
    const before = await groups()
    const reply = await setGroups(body(before))
    expect([reply.code, reply.msg]).toEqual([4000, msg])
    expect(await groups()).toEqual(before)
  })

  it('removes an empty group', async () => {
    await setGroups({
      removeQuickReplyGroupIds: [],
      quickReplyGroups: [{ sortValue: 0, quickReplyGroupId: '', quickReplyGroupName: '空' }],
    })
    const empty = (await groups()).find((g) => g.quickReplyGroupName === '空')!
    expect((await setGroups({ removeQuickReplyGroupIds: [empty.quickReplyGroupId], quickReplyGroups: [] })).code).toBe(
      0,
    )
    expect((await groups()).map((g) => g.quickReplyGroupName)).not.toContain('空')
  })
})

describe('quick replies', () => {
  it('creates, updates into another group (at its end) and checks the body', async () => {
    const [a, b] = await groups()
    const body = { quickReplyType: 1, quickReplyGroupId: a!.quickReplyGroupId, title: ' 标题 ', content: ' 内容 ' }
    expect((await service.call('POST', `${BASE}/quick-replys`, body)).code).toBe(0)
    const created = (await replies(a!.quickReplyGroupId)).at(-1)!
    expect([created.title, created.content, created.quickReplyGroupName]).toEqual(['标题', ' 内容 ', '常用回复'])
    expect(
      (
        await service.call('PUT', `${BASE}/quick-replys/${created.quickReplyId}`, {
          ...body,
          quickReplyGroupId: b!.quickReplyGroupId,
        })
      ).code,
    ).toBe(0)
    expect((await replies(b!.quickReplyGroupId)).at(-1)!.quickReplyId).toBe(created.quickReplyId)
    expect((await service.call('POST', `${BASE}/quick-replys`, { ...body, quickReplyGroupId: '' })).msg).toBe(
      '请选择分组',
    )
    expect((await service.call('PUT', `${BASE}/quick-replys/nope`, body)).msg).toBe('快捷回复不存在')
  })

  it('orders each group from its own positions and removes in the same request', async () => {
    const [a, b] = await groups()
    const ra = await replies(a!.quickReplyGroupId)
    const rb = await replies(b!.quickReplyGroupId)
    const reply = await service.call('PUT', `${BASE}/quick-replys/set`, {
      removeQuickReplyIds: [ra[0]!.quickReplyId],
      quickReplys: [
        { sortValue: 0, quickReplyId: ra[2]!.quickReplyId },
        { sortValue: 1, quickReplyId: ra[1]!.quickReplyId },
        { sortValue: 0, quickReplyId: rb[1]!.quickReplyId },
        { sortValue: 1, quickReplyId: rb[0]!.quickReplyId },
      ],
    })
    expect(reply.code).toBe(0)
    expect((await replies(a!.quickReplyGroupId)).map((r) => r.quickReplyId)).toEqual([
      ra[2]!.quickReplyId,
      ra[1]!.quickReplyId,
    ])
    expect((await replies(b!.quickReplyGroupId)).map((r) => r.quickReplyId)).toEqual([
      rb[1]!.quickReplyId,
      rb[0]!.quickReplyId,
    ])
  })

  it('refuses a batch naming an unknown reply, whole', async () => {
    const [a] = await groups()
    const before = await replies(a!.quickReplyGroupId)
    const reply = await service.call('PUT', `${BASE}/quick-replys/set`, {
      removeQuickReplyIds: [before[0]!.quickReplyId, 'nope'],
      quickReplys: [],
    })
    expect(reply.code).toBe(4000)
    expect(await replies(a!.quickReplyGroupId)).toEqual(before)
  })

  it('reads the group id as one query value', async () => {
    expect((await service.call('GET', `${BASE}/quick-replys?quickReplyGroupId=${encodeURIComponent('a&b')}`)).msg).toBe(
      '分组不存在',
    )
  })
})

describe('totals', () => {
  const newGroups = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({
      sortValue: from + i,
      quickReplyGroupId: '',
      quickReplyGroupName: `分组${from + i}`,
    }))

  it('hold at 100 groups, however many requests bring them', async () => {
    // The three seeded groups stay where they are; each request brings new ones.
    expect((await setGroups({ removeQuickReplyGroupIds: [], quickReplyGroups: newGroups(0, 60) })).code).toBe(0)
    expect((await setGroups({ removeQuickReplyGroupIds: [], quickReplyGroups: newGroups(60, 37) })).code).toBe(0)
    expect((await groups()).length).toBe(100)
    const refused = await setGroups({ removeQuickReplyGroupIds: [], quickReplyGroups: newGroups(97, 1) })
    expect([refused.code, refused.msg]).toEqual([4000, '分组不能超过100个'])
    expect((await groups()).length).toBe(100)
  })

  it('hold at 1000 replies', async () => {
    const [a] = await groups()
    const create = (n: number) =>
      service.call('POST', `${BASE}/quick-replys`, {
        quickReplyType: 1,
        quickReplyGroupId: a!.quickReplyGroupId,
        title: `标题${n}`,
        content: '内容',
      })
    // Six replies are seeded.
    for (let n = 6; n < 1000; n++) expect((await create(n)).code).toBe(0)
    const refused = await create(1000)
    expect([refused.code, refused.msg]).toEqual([4000, '快捷回复不能超过1000条'])
  })
})
