import { act, fireEvent, render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { stubRoutes, type RouteStubs } from '../../test/routeStubs'
import { appModels } from '../../app/core/models/appModels'
import { envelope, startTestServer, stopTestServer, storeTestSession, type TestServer } from '../../test/testServer'
import { toast } from '../../test/toastRecorder'
import { loadPatientTeamworkGroup, sendCustomMessage } from '../../chat'
import { BloodOxygenRecordPage } from './BloodOxygenRecordPage'
import { BloodPressureRecordPage } from './BloodPressureRecordPage'
import { DetailOperationType } from './detailOperationType'
import { SleepAbnormalRecordPage } from './SleepAbnormalRecordPage'

vi.mock('../../app/core/toast', () => import('../../test/toastRecorder'))
vi.mock('../../chat', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../chat')>()),
  loadPatientTeamworkGroup: vi.fn(),
  sendCustomMessage: vi.fn(async () => undefined),
}))

const { detailOperationTypeOfAll: ALL } = DetailOperationType
let server: TestServer
let pages: RouteStubs<'ConversationPage' | 'CooperationChatPage'>
beforeEach(async () => {
  vi.clearAllMocks()
  pages = stubRoutes('ConversationPage', 'CooperationChatPage')
  await storeTestSession({ workshopId: 'ws-1' })
  server = startTestServer()
  return stopTestServer
})

const settle = () => act(() => server.settled())
const shownValue = (label: string) => screen.getByRole('group', { name: label }).lastChild?.textContent
const sentCards = () => vi.mocked(sendCustomMessage).mock.calls.map(([, envelope, options]) => ({ envelope, options }))
const PRESSURE_ROUTE = 'GET /vexa-doctor/v1/monitor/pt-1/blood-pressure/result-by-record-id'
const PRESSURE = {
  recordId: 'bp-9',
  recordTime: '2024-05-01 08:30:00',
  systolicPressure: 0,
  diastolicPressure: 85,
  sphygmus: 0,
  bloodPressureStateFullName: '血压正常',
}

async function openPressure(reply: unknown, operationType = ALL) {
  server.on(PRESSURE_ROUTE, () => reply)
  render(<BloodPressureRecordPage operationType={operationType} patientId="pt-1" recordId="bp-9" />)
  await settle()
}

describe('BloodPressureRecordPage', () => {
  it('shows a 0 systolic as 0mmHg and a 0 pulse as --bpm', async () => {
    await openPressure(PRESSURE)
    expect(server.requestsTo(PRESSURE_ROUTE)[0]?.query.get('recordId')).toBe('bp-9')
    expect([
      shownValue('监测时间'),
      shownValue('高压/收缩压'),
      shownValue('低压/舒张压'),
      shownValue('脉搏'),
      shownValue('监测结果'),
    ]).toEqual(['2024年5月1日 08:30', '0mmHg', '85mmHg', '--bpm', '血压正常'])
  })

  it.each([
    ['without data', envelope(0, null)],
    ['with an empty record', {}],
  ])('says "记录已被删除" for a reply %s and keeps the bar off', async (_, reply) => {
    await openPressure(reply)
    expect(toast).toHaveBeenCalledWith('记录已被删除')
    expect(shownValue('高压/收缩压')).toBe('--mmHg')
    expect(screen.getByRole('button', { name: '快速问诊' })).toBeDisabled()
  })

  it('leaves a record with a wrong JSON type unread, silently', async () => {
    await openPressure({ ...PRESSURE, systolicPressure: '120' })
    expect(toast).not.toHaveBeenCalled()
    expect(shownValue('监测时间')).toBe('暂无数据')
    expect(screen.getByRole('button', { name: '快速协作' })).toBeDisabled()
  })

  it('quick consultation opens the inquiry chat and sends the card to its group with the UTC time', async () => {
    await openPressure(PRESSURE)
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '快速问诊' })))
    await vi.waitFor(() => expect(sendCustomMessage).toHaveBeenCalled())
    expect(pages.ConversationPage).toHaveBeenCalledWith({ groupId: 'p-ws-1-pt-1' })
    expect(sentCards()).toEqual([
      {
        envelope: {
          sendType: 'CardChatMessage',
          msgType: 'MonitorResult',
          msgContent: {
            resultId: 'bp-9',
            type: 'blood-pressure',
            monitorTime: '2024-05-01T00:30:00.000Z',
            monitorStartTime: '',
            monitorEndTime: '',
          },
        },
        options: { countsAsUnread: true, groupId: 'p-ws-1-pt-1' },
      },
    ])
    expect(sendCustomMessage).toHaveBeenCalledWith(appModels().chatMessageStore, expect.anything(), expect.anything())
  })

  it('an unreadable time opens no chat and says why', async () => {
    await openPressure({ ...PRESSURE, recordTime: '2024/05/01 08:30' })
    expect(shownValue('监测时间')).toBe('2024/05/01 08:30')
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '快速问诊' })))
    expect(toast).toHaveBeenCalledWith('记录时间无法识别，无法发送')
    expect(pages.ConversationPage).not.toHaveBeenCalled()
    expect(sendCustomMessage).not.toHaveBeenCalled()
  })

  it('refuses the inquiry card without a workshop instead of sending to "p--P"', async () => {
    await storeTestSession({ workshopId: '' })
    await openPressure(PRESSURE)
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '快速问诊' })))
    expect(toast).toHaveBeenCalledWith('未选择工作室，无法发送')
    expect(pages.ConversationPage).not.toHaveBeenCalled()
    expect(sendCustomMessage).not.toHaveBeenCalled()
  })

  it.each([
    ['a group without id', async () => ({ groupId: '' }), '未找到该患者的协作群，无法发送'],
    ['a failed group request', async () => Promise.reject(new Error('down')), '未知异常'],
  ])('quick teamwork with %s sends nothing', async (_, group, text) => {
    vi.mocked(loadPatientTeamworkGroup).mockImplementation(group as never)
    await openPressure(PRESSURE)
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '快速协作' })))
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(text))
    expect(pages.CooperationChatPage).not.toHaveBeenCalled()
    expect(sendCustomMessage).not.toHaveBeenCalled()
  })

  it('quick teamwork sends the card to the loaded group', async () => {
    vi.mocked(loadPatientTeamworkGroup).mockResolvedValue({ groupId: 'd-ws-1-pt-1' } as never)
    await openPressure(PRESSURE)
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '快速协作' })))
    await vi.waitFor(() => expect(sendCustomMessage).toHaveBeenCalled())
    expect(pages.CooperationChatPage).toHaveBeenCalledWith({ groupId: 'd-ws-1-pt-1' })
    expect(sentCards()[0]?.options).toEqual({ countsAsUnread: true, groupId: 'd-ws-1-pt-1' })
  })

  it.each([
    [DetailOperationType.detailOperationTypeOfNone, []],
    [DetailOperationType.detailOperationTypeOfAll, ['快速协作', '快速问诊']],
    [DetailOperationType.detailOperationTypeOfCooperation, ['快速协作']],
    [DetailOperationType.detailOperationTypeOfInquiry, ['快速问诊']],
  ])('%s offers %j', async (type, buttons) => {
    await openPressure(PRESSURE, type)
    expect(
      screen
        .queryAllByRole('button')
        .filter((b) => b.closest('[role="toolbar"]'))
        .map((b) => b.textContent),
    ).toEqual(buttons)
  })
})

describe('SleepAbnormalRecordPage', () => {
  const ROUTE = 'GET /vexa-doctor/v1/monitor/v1/patient/sleep-record'
  const open = async (reply: unknown) => {
    server.on(ROUTE, () => reply)
    render(<SleepAbnormalRecordPage operationType={ALL} recordId="sl-1" patientId="pt-1" />)
    await settle()
  }
  const values = () => ['异常开始时间', '异常结束时间', '异常持续时长', '睡眠心率'].map(shownValue)

  it('shows the empty record for a reply without data', async () => {
    await open(envelope(0, null))
    expect(values()).toEqual(['暂无数据', '暂无数据', '0秒', '暂无数据'])
  })

  it.each([
    [
      {
        monitorBeginTime: '2024-03-05 01:02:03',
        monitorEndTime: '2024-03-05 02:04:03',
        durationTime: 3720,
        avgHeartRate: 62,
        heartRateState: 2,
      },
      ['2024年3月5日 01:02', '2024年3月5日 02:04', '1小时2分', '62次/分钟 心率过慢'],
    ],
    [
      { monitorBeginTime: '2024-03-05 01:02:03', durationTime: 45, avgHeartRate: 62, heartRateState: 4 },
      ['2024-03-05 01:02:03', '暂无数据', '45秒', '62次/分钟 '],
    ],
  ])('shows %j', async (record, shown) => {
    await open(record)
    expect(values()).toEqual(shown)
  })

  it('sends the begin and end as UTC times', async () => {
    await open({ id: 'sl-1', monitorBeginTime: '2024-03-05 01:02:03', monitorEndTime: '2024-03-05T02:00:00Z' })
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '快速问诊' })))
    await vi.waitFor(() => expect(sendCustomMessage).toHaveBeenCalled())
    expect(sentCards()[0]?.envelope.msgContent).toEqual({
      resultId: 'sl-1',
      type: 'sleep-abnormal',
      monitorTime: '2024-03-04T17:02:03.000Z',
      monitorStartTime: '2024-03-04T17:02:03.000Z',
      monitorEndTime: '2024-03-05T02:00:00Z',
    })
  })
})

describe('BloodOxygenRecordPage', () => {
  const ROUTE = 'GET /vexa-doctor/v1/monitor/pt-1/blood-oxygen/result-by-date'

  it('asks for the day of a record time and sends that day as the card time', async () => {
    server.on(ROUTE, () => ({
      recordDate: '2024-05-06',
      minSaturation: 0,
      maxSaturation: 99,
      bloodOxygenStateFullName: '血氧正常',
    }))
    render(<BloodOxygenRecordPage operationType={ALL} patientId="pt-1" date="2024-05-06 10:20:30" />)
    await settle()
    expect(server.requestsTo(ROUTE)[0]?.query.get('date')).toBe('2024-05-06')
    expect(['监测日期', '血氧范围', '平均血氧', '监测结果'].map(shownValue)).toEqual([
      '2024年5月6日',
      '0%~99%',
      '--%',
      '血氧正常',
    ])
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '快速问诊' })))
    await vi.waitFor(() => expect(sendCustomMessage).toHaveBeenCalled())
    expect(sentCards()[0]?.envelope.msgContent).toEqual({
      resultId: '',
      type: 'blood-oxygen',
      monitorTime: '2024-05-06',
      monitorStartTime: '',
      monitorEndTime: '',
    })
  })

  it('keeps the bar off when the day has no result', async () => {
    server.on(ROUTE, () => envelope(0, null))
    render(<BloodOxygenRecordPage operationType={ALL} patientId="pt-1" date="2024-05-06" />)
    await settle()
    expect(shownValue('血氧范围')).toBe('--%~--%')
    expect(screen.getByRole('button', { name: '快速问诊' })).toBeDisabled()
  })
})
