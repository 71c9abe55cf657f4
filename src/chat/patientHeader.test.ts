import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startTestServer, stopTestServer, storeTestSession, type TestServer } from '../test/testServer'
import { LoadingDialog } from '../components/loadingDialog'
import { toast } from '../test/toastRecorder'
import { stubRoutes, type RouteStubs } from '../test/routeStubs'
import { SummaryLabelsSchema } from '../patients/models'
import {
  buildSummaryChips as chipsOf,
  headerPanelHeight,
  openMonitoringPage,
  openSummaryChip,
  relativeDayText,
} from './patientHeader'

vi.mock('../app/core/toast', () => import('../test/toastRecorder'))

const buildSummaryChips = (labels: unknown) => chipsOf(SummaryLabelsSchema.parse(labels))

describe('relativeDayText', () => {
  it.each([
    [-1, ''],
    [0, '今天'],
    [6, '6天前'],
    [7, '1周前'],
    [29, '4周前'],
    [30, '1个月前'],
    [364, '12个月前'],
    [365, '1年前'],
    [400, '1年1个月前'],
    [730, '2年前'],
  ])('%i days -> %j', (days, text) => expect(relativeDayText(days)).toBe(text))
})

describe('summary rows', () => {
  const evaluation = {
    formEvaluationResult: 'II级',
    formEvaluationTimeIntervalDay: 7,
    followupRecordId: 'fr-1',
    questionnaireCode: 'NYHA',
  }
  it('gives NYHA, KCCQ and surgery in order, 68 px high when open', () => {
    const chips = buildSummaryChips({
      hasNYHAEvaluation: true,
      hasKCCQEvaluation: true,
      hasOperationEvent: true,
      nyhaInfo: evaluation,
      kccqInfo: { ...evaluation, formEvaluationResult: '62分' },
      operationInfo: {
        hasOperationType: true,
        operationTypeCode: 107003,
        diseaseCourseTimeIntervalDay: 40,
        patientDiseaseCourseId: 'dc-9',
      },
    })
    expect(chips.map((c) => [c.name, c.result, c.date])).toEqual([
      ['纽约心功能分级', 'II级', '1周前'],
      ['KCCQ-心衰症状量表', '62分', '1周前'],
      ['手术事件', '房颤外科消融', '术后1个月'],
    ])
    expect(chips[2]).not.toHaveProperty('code')
    expect(headerPanelHeight(true, chips.length)).toBe(68)
  })

  it.each([
    [{ hasOperationType: false }, '未填写手术类型', '今天'],
    [{ hasOperationType: true, operationTypeCode: 999, diseaseCourseTimeIntervalDay: 400 }, '其他手术', '术后1年1个月'],
  ])('surgery %j -> %s, %s', (operationInfo, name, date) => {
    expect(buildSummaryChips({ hasOperationEvent: true, operationInfo })[0]).toMatchObject({ result: name, date })
  })

  it('no flag: no rows; the panel is closed, or 28 px with the empty text when opened', () => {
    expect(buildSummaryChips({ hasNYHAEvaluation: false })).toEqual([])
    expect(headerPanelHeight(false, 0)).toBe(0)
    expect(headerPanelHeight(true, 0)).toBe(28)
  })
})

describe('opening from the header', () => {
  let pages: RouteStubs<'FollowupEvaluationDetailPage' | 'DiseaseCourseRecordEditPage' | 'SleepCarePage'>
  let server: TestServer
  beforeEach(async () => {
    await storeTestSession()
    server = startTestServer()
    pages = stubRoutes('FollowupEvaluationDetailPage', 'DiseaseCourseRecordEditPage', 'SleepCarePage')
    toast.mockClear()
  })
  afterEach(() => stopTestServer())

  it('an evaluation row with code "0" opens the evaluation with an empty code; the surgery row its record, then reloads', async () => {
    await openSummaryChip({ name: 'n', result: '', date: '', code: '0', id: 'fr-1' }, 'pt-1', vi.fn())
    expect(pages.FollowupEvaluationDetailPage).toHaveBeenCalledWith({
      followupRecordId: 'fr-1',
      questionnaireCode: '',
      patientId: 'pt-1',
      operationType: 'formDetailOperationTypeOfNone',
    })
    const reload = vi.fn()
    await openSummaryChip({ name: '手术事件', result: '', date: '', id: 'dc-9' }, 'pt-1', reload)
    expect(pages.DiseaseCourseRecordEditPage).toHaveBeenCalledWith({ recordId: 'dc-9' })
    expect(reload).toHaveBeenCalled()
  })

  it.each([
    ['an empty value', [{ monitorKey: 'sleep-caress', monitorValue: '' }]],
    ['no item of that kind', [{ monitorKey: 'holter-ecg', monitorValue: '2026-12-01' }]],
  ])('%s: "暂无此类监测数据", the loading dialog closed', async (_, items) => {
    server.on('GET /vexa-doctor/v1/holter/getMonitorTime', () => items)
    const loading = new LoadingDialog()
    await openMonitoringPage('sleep-caress', 'pt-1', loading)
    expect(toast).toHaveBeenCalledWith('暂无此类监测数据')
    expect(loading.routeId).toBeNull()
    expect(pages.SleepCarePage).not.toHaveBeenCalled()
  })

  it('data of the kind: the archive is fetched and the page opened with it', async () => {
    server.on('GET /vexa-doctor/v1/holter/getMonitorTime', () => [
      { monitorKey: 'sleep-caress', monitorValue: '2026-12-01 08:00:00' },
    ])
    server.on('GET /vexa-doctor/v1/work-shop-patients/archives/*', () => ({ patientId: 'pt-1', patientName: '张三' }))
    await openMonitoringPage('sleep-caress', 'pt-1', new LoadingDialog())
    expect(pages.SleepCarePage).toHaveBeenCalledWith({ archive: expect.objectContaining({ patientId: 'pt-1' }) })
  })
})
