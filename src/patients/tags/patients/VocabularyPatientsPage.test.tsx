import { fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { onAppEvent } from '../../../app/core/events/appEventBus'
import { BusinessError } from '../../../app/core/http/requestError'
import { toast } from '../../../app/core/toast'
import { diagnosisFamily, tagFamily } from '../tagFamily'
import { answer, api, failWith, openOnNavigator, resetApi } from '../tagTestSupport'
import { VocabularyPatientsPage } from './VocabularyPatientsPage'

vi.mock('../../../app/core/http/apiService', async () => ({ ApiService: (await import('../tagTestSupport')).api }))
vi.mock('../../../app/core/toast', () => ({ toast: vi.fn() }))

const patient = (patientId: string, patientName: string) => ({ patientId, patientName, gender: 1, age: 60 })
const PATIENTS = [patient('p1', '张三'), patient('p2', '李四')]
const tag = { id: 't1', name: '高血压', patientTotalCount: 2, selected: false }

function openTagPatients() {
  openOnNavigator(<VocabularyPatientsPage family={tagFamily} item={tag} />, 'TagPatientsPage')
}

const removeButton = (name: string) => screen.getByRole('button', { name: `移除${name}` })

beforeEach(() => {
  // jsdom lays nothing out: a phone-sized list lets the virtualiser show rows.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700)
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390)
  resetApi()
  vi.mocked(toast).mockClear()
  answer(api.fetchTagPatients, PATIENTS)
})

afterEach(() => vi.restoreAllMocks())

describe("a tag's patients page", () => {
  it('titles the page with the name and the count it was opened with, and lists the patients', async () => {
    openTagPatients()
    expect(screen.getByText('高血压(2)')).toBeInTheDocument()
    expect(await screen.findByText('张三')).toBeInTheDocument()
    expect(screen.getAllByText('60岁')).toHaveLength(2)
    expect(api.fetchTagPatients.mock.calls[0].slice(0, 2)).toEqual(['t1', ''])
  })

  it('sends the removals in one PUT on "保存", then fires the event and reloads', async () => {
    const fired = vi.fn()
    const off = onAppEvent(tagFamily.ChangedEvent, fired)
    answer(api.removeTagPatients, null)
    openTagPatients()
    await screen.findByText('张三')
    fireEvent.click(removeButton('李四'))
    fireEvent.click(removeButton('张三'))
    expect(api.removeTagPatients).not.toHaveBeenCalled()
    fireEvent.click(screen.getByText('保存'))
    expect(api.removeTagPatients.mock.calls[0].slice(0, 2)).toEqual(['t1', { removePatientIds: ['p2', 'p1'] }])
    expect(toast).toHaveBeenCalledWith('保存成功')
    expect(api.fetchTagPatients).toHaveBeenCalledTimes(2)
    await waitFor(() => expect(fired).toHaveBeenCalled())
    expect(screen.getByText('高血压(2)')).toBeInTheDocument()
    off()
  })

  it('still sends an empty removal list', async () => {
    answer(api.removeTagPatients, null)
    openTagPatients()
    await screen.findByText('张三')
    fireEvent.click(screen.getByText('保存'))
    expect(api.removeTagPatients.mock.calls[0][1]).toEqual({ removePatientIds: [] })
  })

  it('keeps removed patients hidden after a reload, even when the server still lists them', async () => {
    openTagPatients()
    await screen.findByText('张三')
    fireEvent.click(removeButton('张三'))
    fireEvent.submit(screen.getByRole('search'))
    await waitFor(() => expect(api.fetchTagPatients).toHaveBeenCalledTimes(2))
    expect(screen.queryByText('张三')).toBeNull()
    expect(screen.getByText('李四')).toBeInTheDocument()
  })

  it('a failed save reloads first, then toasts, and sends the pending removals again next time', async () => {
    const order: string[] = []
    api.fetchTagPatients.mockImplementation(async (...args) => {
      order.push('load')
      ;(args[2] as (d: unknown) => void)(PATIENTS)
    })
    vi.mocked(toast).mockImplementation((text) => void order.push(text))
    failWith(api.removeTagPatients, new BusinessError(1, '保存失败'))
    openTagPatients()
    await screen.findByText('张三')
    fireEvent.click(removeButton('张三'))
    order.length = 0
    fireEvent.click(screen.getByText('保存'))
    expect(order).toEqual(['load', '保存失败'])
    expect(screen.queryByText('张三')).toBeNull()
    fireEvent.click(screen.getByText('保存'))
    expect(api.removeTagPatients.mock.calls[1][1]).toEqual({ removePatientIds: ['p1'] })
  })

  it('taking off the last patient leaves an empty list; a search with no match shows no data', async () => {
    answer(api.fetchTagPatients, [PATIENTS[0]])
    openTagPatients()
    await screen.findByText('张三')
    fireEvent.click(removeButton('张三'))
    expect(screen.queryByText('暂无数据')).toBeNull()
    fireEvent.submit(screen.getByRole('search'))
    expect(await screen.findByText('暂无数据')).toBeInTheDocument()
  })

  it('renders only the rows on screen of a long list', async () => {
    answer(api.fetchTagPatients, Array.from({ length: 500 }, (_, i) => patient(`p${i}`, `患者${i}`)))
    openTagPatients()
    await screen.findByText('患者0')
    const rows = screen.getAllByRole('listitem')
    expect(rows.length).toBeGreaterThan(5)
    expect(rows.length).toBeLessThan(40)
  })

  it('the diagnosis twin loads and saves through its own endpoints', async () => {
    answer(api.fetchDiagnosisPatients, PATIENTS)
    answer(api.removeDiagnosisPatients, null)
    openOnNavigator(
      <VocabularyPatientsPage family={diagnosisFamily} item={{ id: 'd1', name: '房颤', patientTotalCount: 5, selected: false }} />,
      'DiagnosisPatientsPage',
    )
    expect(screen.getByText('房颤(5)')).toBeInTheDocument()
    await screen.findByText('张三')
    fireEvent.click(removeButton('张三'))
    fireEvent.click(screen.getByText('保存'))
    expect(api.removeDiagnosisPatients.mock.calls[0].slice(0, 2)).toEqual(['d1', { removePatientIds: ['p1'] }])
    expect(api.fetchTagPatients).not.toHaveBeenCalled()
  })
})
