/*
 * Drives the picture selection through a real chat input store and the real checkMessageForRecord,
 * so the limit, the toggle and the refusal of a failed message are tested as they work together.
 * Toast and dialog are mocks shared by the whole module, so their calls are cleared before each
 * test. The opened page is read back from the arguments its stubbed route received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { toast } from '../test/toastRecorder'
import { showMessageDialog } from '../components/MessageDialog'
import type { ImMessage } from '../platform/im/types'
import { ImElemType, ImMessageStatus } from '../platform/im/types'
import { checkMessageForRecord } from './ChatMessageRow'
import { createChatInputStore } from './chatInputStore'
import { stubRoutes } from '../test/routeStubs'
import { addImagesToDiseaseRecord, selectedImagesOfGroup, tapSelectionMark } from './gallerySelection'

// Vitest lifts this call above the imports, so the factory loads the recorder itself; the toast
// imported here is then the one the tested code calls.
vi.mock('../app/core/toast', () => import('../test/toastRecorder'))
vi.mock('../components/MessageDialog', () => ({ showMessageDialog: vi.fn() }))

const GROUP = 'p-ws-1-pt-007'
/**
 * A higher n means an older picture: i3 has timestamp 997 and i1 has 999.
 */
const picture = (n: number, status: number = ImMessageStatus.sent): ImMessage => ({
  msgID: `i${n}`,
  groupID: GROUP,
  elemType: ImElemType.image,
  status,
  timestamp: 1000 - n,
})

beforeEach(() => {
  toast.mockClear()
  vi.mocked(showMessageDialog).mockClear()
})

describe('picking pictures in the gallery', () => {
  it('takes the twentieth picture and answers the twenty-first with the limit dialog, also on a selected one', () => {
    const model = createChatInputStore()
    for (let n = 1; n <= 20; n++) tapSelectionMark(model, picture(n), checkMessageForRecord)
    expect(selectedImagesOfGroup(model, GROUP)).toHaveLength(20)
    expect(showMessageDialog).not.toHaveBeenCalled()
    tapSelectionMark(model, picture(21), checkMessageForRecord)
    // Picture 3 is already selected, but the limit is tested before the toggle: the tap gives a
    // second dialog and does not free a place.
    tapSelectionMark(model, picture(3), checkMessageForRecord)
    expect(showMessageDialog).toHaveBeenCalledTimes(2)
    expect(vi.mocked(showMessageDialog).mock.calls[0]![0]).toMatchObject({
      title: '您最多可选择20张图片',
      buttons: ['确定'],
    })
    expect(selectedImagesOfGroup(model, GROUP)).toHaveLength(20)
  })

  it('toggles a sent picture and refuses a failed one', () => {
    const model = createChatInputStore()
    tapSelectionMark(model, picture(1), checkMessageForRecord)
    tapSelectionMark(model, picture(1), checkMessageForRecord)
    tapSelectionMark(model, picture(2, ImMessageStatus.failed), checkMessageForRecord)
    expect(selectedImagesOfGroup(model, GROUP)).toEqual([])
    expect(toast).toHaveBeenCalledWith('仅支持通过已发送成功消息新建病情记录')
  })

  it('opens a new disease-course record of the patient with the picks in time order, or asks for a pick', () => {
    const pages = stubRoutes('DiseaseCourseRecordPage')
    const opened = () =>
      pages.DiseaseCourseRecordPage.mock.calls.map(([args]) => {
        const { patientId, messages } = args as { patientId: string; messages: { msgID?: string }[] }
        return [patientId, messages.map((m) => m.msgID)]
      })
    const model = createChatInputStore()
    addImagesToDiseaseRecord(model, GROUP)
    expect(toast).toHaveBeenCalledWith('请选择聊天记录以供新建病情记录')
    // Picked as 999, 997, 998, so the expected i3, i2, i1 can come only from the sort by time, not
    // from the order of picking.
    for (const n of [1, 3, 2]) tapSelectionMark(model, picture(n), checkMessageForRecord)
    addImagesToDiseaseRecord(model, GROUP)
    // A single entry also shows that the earlier call with nothing selected opened no page.
    expect(opened()).toEqual([['pt-007', ['i3', 'i2', 'i1']]])
  })
})
