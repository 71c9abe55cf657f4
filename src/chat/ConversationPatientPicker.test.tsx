import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { startTestServer, stopTestServer, storeTestSession, type TestServer } from '../test/testServer'
import { ConversationPatientPicker } from './ConversationPatientPicker'

vi.mock('../app/core/toast', () => import('../test/toastRecorder'))

const LIST = 'POST /vexa-doctor/v1/work-shop-patients/list'
const page = (...names: string[]) => ({
  pagination: { pageIndex: 1, pageSize: 100, total: names.length },
  records: names.map((patientName, i) => ({ patientId: `pt-${patientName}-${i}`, patientName })),
})

let server: TestServer
beforeEach(async () => {
  await storeTestSession()
  server = startTestServer({
    'GET /vexa-doctor/v1/work-shop-tags': () => [{ tagId: 't1', tagName: '高血压', patientTotalCount: 3 }],
    'GET /vexa-doctor/v1/work-shop-diagnosis': () => [],
  })
})
afterEach(() => stopTestServer())

it('the newest filter reply decides the list, and the more panel sends gender 女 as [2]', async () => {
  const replies = server.hold(LIST)
  render(<ConversationPatientPicker />)
  await waitFor(() => expect(replies.waiting).toHaveLength(1))

  fireEvent.click(screen.getByText('更多'))
  fireEvent.click(await screen.findByRole('button', { name: '女' }))
  fireEvent.click(screen.getByRole('button', { name: '确定' }))
  await waitFor(() => expect(replies.waiting).toHaveLength(2))
  expect(replies.waiting[1]!.body).toMatchObject({
    pageIndex: 1,
    genders: [2],
    minAge: '0',
    maxAge: '200',
    isPatientConnected: '1',
    orderType: 2,
  })

  // The filtered reply comes first; the older unfiltered one arrives after it and is dropped.
  await act(async () => replies.release(page('王女士'), replies.waiting[1]))
  await act(async () => replies.release(page('李先生', '王女士')))
  await server.settled()
  expect(screen.getAllByTestId('picker-row').map((row) => row.textContent)).toEqual([expect.stringContaining('王女士')])
})

it.each([
  ['标签', '高血压(3)'],
  ['更多', '女'],
])('draws the chips of the %s panel as pills', async (title, chip) => {
  render(<ConversationPatientPicker />)
  fireEvent.click(screen.getByText(title))
  const button = (await screen.findByText(chip)).closest('button')
  expect(button).toHaveClass('filter-chip', 'filter-chip-pill')
})
