/*
 * Opens the patients page of one tag on a navigator and checks what it shows against what it
 * sends. Taking a patient off is local until "保存", so the tests watch the removal requests and the
 * loads separately, through two small helpers. Element sizes are faked before each test, since the
 * list draws only the rows that fit its height. The last test repeats the main path with the
 * diagnosis family.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { onAppEvent } from '../../../app/core/events/appEventBus'
import { BusinessError } from '../../../app/core/http/requestError'
import { stopTestServer, type TestServer } from '../../../test/testServer'
import { toast } from '../../../test/toastRecorder'
import { diagnosisFamily, tagFamily } from '../tagFamily'
import {
  answer,
  failWith,
  idOf,
  keyOf,
  openOnNavigator,
  sentTo,
  settle,
  startTagServer,
} from '../../../test/tagTestSupport'
import { VocabularyPatientsPage } from './VocabularyPatientsPage'

// Hoisted by Vitest above the imports, so the page calls the same recorder the expectations read.
vi.mock('../../../app/core/toast', () => import('../../../test/toastRecorder'))

/**
 * Everyone is 60, so "60岁" must appear once for each patient listed.
 */
const patient = (patientId: string, patientName: string) => ({ patientId, patientName, gender: 1, age: 60 })
const PATIENTS = [patient('p1', '张三'), patient('p2', '李四')]
/**
 * The item as the management page would pass it on, with its count already known; the title is
 * built from it without a request.
 */
const tag = { id: 't1', name: '高血压', patientTotalCount: 2, selected: false }

function openTagPatients() {
  openOnNavigator(<VocabularyPatientsPage family={tagFamily} item={tag} />, 'TagPatientsPage')
}

/**
 * Finds the button by its accessible name, which PatientRemovalRow builds from the patient's name.
 */
const removeButton = (name: string) => screen.getByRole('button', { name: `移除${name}` })

/**
 * Kept from the setup because the failed-save test needs to watch requests as they start.
 */
let server: TestServer

beforeEach(async () => {
  // jsdom lays nothing out: a phone-sized list lets the virtualiser show rows.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700)
  // Spied on the prototype, so each element reports 390 by 700, the same size the page assumes
  // before it has measured its list.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390)
  server = await startTagServer()
  toast.mockClear()
  answer('fetchTagPatients', PATIENTS)
})

afterEach(() => {
  stopTestServer()
  // Puts the real size getters back, which the spies on the shared prototype would otherwise keep
  // replaced.
  vi.restoreAllMocks()
})

/**
 * A function, not a stored list, so each retry inside waitFor reads the requests sent so far.
 */
const loads = () => sentTo('fetchTagPatients')
const removals = () => sentTo('removeTagPatients')

describe("a tag's patients page", () => {
  it('titles the page with the name and the count it was opened with, and lists the patients', async () => {
    openTagPatients()
    expect(screen.getByText('高血压(2)')).toBeInTheDocument()
    expect(await screen.findByText('张三')).toBeInTheDocument()
    expect(screen.getAllByText('60岁')).toHaveLength(2)
    expect([idOf(loads()[0]!), keyOf(loads()[0]!)]).toEqual(['t1', ''])
  })

  it('sends the removals in one PUT on "保存", then fires the event and reloads', async () => {
    const fired = vi.fn()
    const off = onAppEvent(tagFamily.ChangedEvent, fired)
    answer('removeTagPatients', null)
    openTagPatients()
    await screen.findByText('张三')
    fireEvent.click(removeButton('李四'))
    fireEvent.click(removeButton('张三'))
    // Gives a request that was sent too early the time to arrive; without it the zero below would
    // prove little.
    await settle()
    expect(removals()).toHaveLength(0)
    fireEvent.click(screen.getByText('保存'))
    await waitFor(() => expect(removals()).toHaveLength(1))
    // The ids go in the order of the clicks, p2 before p1, not in list order.
    expect([idOf(removals()[0]!), removals()[0]!.body]).toEqual(['t1', { removePatientIds: ['p2', 'p1'] }])
    await waitFor(() => expect(toast).toHaveBeenCalledWith('保存成功'))
    // One load from opening and one after the save.
    await waitFor(() => expect(loads()).toHaveLength(2))
    await waitFor(() => expect(fired).toHaveBeenCalled())
    // The count stays at 2 although both were taken off, because the title comes from the item the
    // page was opened with.
    expect(screen.getByText('高血压(2)')).toBeInTheDocument()
    off()
  })

  it('still sends an empty removal list', async () => {
    answer('removeTagPatients', null)
    openTagPatients()
    await screen.findByText('张三')
    fireEvent.click(screen.getByText('保存'))
    await waitFor(() => expect(removals()[0]?.body).toEqual({ removePatientIds: [] }))
  })

  it('keeps removed patients hidden after a reload, even when the server still lists them', async () => {
    openTagPatients()
    await screen.findByText('张三')
    fireEvent.click(removeButton('张三'))
    fireEvent.submit(screen.getByRole('search'))
    // The reply still holds both patients; the page drops p1 by its id before showing the rows.
    await waitFor(() => expect(loads()).toHaveLength(2))
    await settle()
    expect(screen.queryByText('张三')).toBeNull()
    expect(screen.getByText('李四')).toBeInTheDocument()
  })

  it('a failed save reloads first, then toasts, and sends the pending removals again next time', async () => {
    const order: string[] = []
    // A load counts when the page starts it, as the toast does when it is shown.
    server.whenStarted((request) => {
      // The method check matters, since the PUT that saves the removals goes to the same kind of
      // path.
      if (request.method === 'GET' && request.path.includes('/tags-patients/')) order.push('load')
    })
    toast.mockImplementation((text) => void order.push(text))
    failWith('removeTagPatients', new BusinessError(1, '保存失败'))
    openTagPatients()
    await screen.findByText('张三')
    fireEvent.click(removeButton('张三'))
    // Empties the array in place, as the callbacks above push into this very object; the load from
    // opening is dropped.
    order.length = 0
    fireEvent.click(screen.getByText('保存'))
    // An exact match: the reload has to start before the toast is shown, and nothing else may be
    // recorded.
    await waitFor(() => expect(order).toEqual(['load', '保存失败']))
    await settle()
    expect(screen.queryByText('张三')).toBeNull()
    fireEvent.click(screen.getByText('保存'))
    // The list of removed patients survives the failure, so the second PUT carries p1 without
    // another click.
    await waitFor(() => expect(removals()[1]?.body).toEqual({ removePatientIds: ['p1'] }))
  })

  it('taking off the last patient leaves an empty list; a search with no match shows no data', async () => {
    answer('fetchTagPatients', [PATIENTS[0]])
    openTagPatients()
    await screen.findByText('张三')
    fireEvent.click(removeButton('张三'))
    // Taking a row off doesn't touch the load status, so the empty list shows without the no-data
    // view.
    expect(screen.queryByText('暂无数据')).toBeNull()
    // The server still answers with p1, but the page filters it out, and zero remaining rows now
    // count as no data.
    fireEvent.submit(screen.getByRole('search'))
    expect(await screen.findByText('暂无数据')).toBeInTheDocument()
  })

  it('renders only the rows on screen of a long list', async () => {
    answer(
      'fetchTagPatients',
      Array.from({ length: 500 }, (_, i) => patient(`p${i}`, `患者${i}`)),
    )
    openTagPatients()
    await screen.findByText('患者0')
    const rows = screen.getAllByRole('listitem')
    // With rows of about 61 px, 700 px hold some 12, and 8 more are drawn beyond the lower edge:
    // roughly 20 of the 500.
    expect(rows.length).toBeGreaterThan(5)
    expect(rows.length).toBeLessThan(40)
  })

  it('the diagnosis twin loads and saves through its own endpoints', async () => {
    answer('fetchDiagnosisPatients', PATIENTS)
    answer('removeDiagnosisPatients', null)
    openOnNavigator(
      <VocabularyPatientsPage
        family={diagnosisFamily}
        item={{ id: 'd1', name: '房颤', patientTotalCount: 5, selected: false }}
      />,
      'DiagnosisPatientsPage',
    )
    // 5 comes from the item, although the reply lists two patients.
    expect(screen.getByText('房颤(5)')).toBeInTheDocument()
    await screen.findByText('张三')
    fireEvent.click(removeButton('张三'))
    fireEvent.click(screen.getByText('保存'))
    await waitFor(() => expect(sentTo('removeDiagnosisPatients')).toHaveLength(1))
    const [removal] = sentTo('removeDiagnosisPatients')
    expect([idOf(removal!), removal!.body]).toEqual(['d1', { removePatientIds: ['p1'] }])
    // No tag endpoint was asked, so the family alone decides where the page loads from.
    expect(loads()).toHaveLength(0)
  })
})
