/*
 * Drives the chooser page through the rendered DOM against a test server, so page, state functions
 * and request bodies are checked together. A test opens the page on a navigator with another route
 * below it, acts on chips, keys, the sheet or the dialog, then looks at the requests received, the
 * toasts recorded and the route on top. Canned replies and the toast recorder are shared, so they
 * are set up again before each test. Replies arrive asynchronously, which is why actions wait for
 * the full list and later checks use waitFor or settle. A last test runs the same page with the
 * diagnosis family.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { onAppEvent } from '../../../app/core/events/appEventBus'
import { BusinessError } from '../../../app/core/http/requestError'
import { stopTestServer } from '../../../test/testServer'
import { toast } from '../../../test/toastRecorder'
import { diagnosisFamily, tagFamily, type ChoiceChip } from '../tagFamily'
import {
  answer,
  failWith,
  idOf,
  keyOf,
  neverAnswer,
  openOnNavigator,
  sentTo,
  settle,
  startTagServer,
  topRouteName,
} from '../../../test/tagTestSupport'
import { VocabularyChoicePage } from './VocabularyChoicePage'

// Vitest hoists this call above the imports, so the page's own toast import resolves to the
// recorder that the tests inspect.
vi.mock('../../../app/core/toast', () => import('../../../test/toastRecorder'))

/**
 * Both names contain "a", so typing "a" matches both until one of them is chosen.
 */
const OPTIONS = [
  { tagName: 'ab', tagId: 't1', patientTotalCount: 3 },
  { tagName: 'ca', tagId: 't2', patientTotalCount: 1 },
]
const chip = (id: string, name: string): ChoiceChip => ({ id, name, count: 0, flag: false })

/** Opens the chooser and waits for the full list. */
async function openChooser(current: ChoiceChip[] = []) {
  // The list starts empty and fills when the reply arrives. Without the wait below, fullChip would
  // look for chips that are not rendered yet. The search stays inside the full list because a
  // chosen "ab" would also show up in the chosen row.
  openOnNavigator(<VocabularyChoicePage family={tagFamily} patientId="p1" current={current} />, 'PatientTagEditPage')
  await within(screen.getByTestId('full-list')).findByRole('button', { name: 'ab' })
}

const savedTags = () => sentTo('savePatientTags')

const field = () => screen.getByPlaceholderText('选择或搜索标签')
/**
 * Uses queryAllByRole so that an empty row gives an empty array instead of throwing.
 */
const chosenNames = () =>
  within(screen.getByTestId('chosen-row'))
    .queryAllByRole('button')
    .map((b) => b.textContent)
/**
 * A chosen tag is a button in both the row and the full list, so each lookup is confined to its
 * own area. getByRole also throws on two hits, which makes a doubled chip fail the test.
 */
const chosenChip = (name: string) => within(screen.getByTestId('chosen-row')).getByRole('button', { name })
const fullChip = (name: string) => within(screen.getByTestId('full-list')).getByRole('button', { name })
/**
 * Replaces the whole field value; it does not append to what was typed before.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } })
const pressKey = (key: string) => fireEvent.keyDown(field(), { key })

beforeEach(async () => {
  await startTagServer()
  // The recorder outlives a single test. A "保存成功" left from an earlier one would satisfy a later
  // expectation at once.
  toast.mockClear()
  answer('fetchTagOptions', OPTIONS)
  answer('savePatientTags', null)
})
afterEach(stopTestServer)

describe("choosing a patient's tags", () => {
  it('loads every tag with empty filters and marks the ones already chosen', async () => {
    // The chosen chip and the option share the id t2, and that id is what flags "ca" in the full
    // list once the reply is in.
    await openChooser([chip('t2', 'ca')])
    const [request] = sentTo('fetchTagOptions')
    expect([request!.query.get('isPatientConnected'), keyOf(request!)]).toEqual(['', ''])
    expect(fullChip('ca')).toHaveAttribute('aria-pressed', 'true')
    expect(fullChip('ab')).toHaveAttribute('aria-pressed', 'false')
  })

  it('Backspace in the empty field marks the last chip first, then removes it', async () => {
    await openChooser([chip('t1', 'ab'), chip('t2', 'ca')])
    pressKey('Backspace')
    expect(chosenChip('ca')).toHaveAttribute('aria-pressed', 'true')
    // Only a tap on a chip opens the bubble; marking by key leaves it closed.
    expect(screen.queryByTestId('bubble')).toBeNull()
    // The chip is marked now, so this press removes it and the flags of the full list are worked
    // out again without t2.
    pressKey('Backspace')
    expect(chosenNames()).toEqual(['ab'])
    expect(fullChip('ca')).toHaveAttribute('aria-pressed', 'false')
  })

  it('typing "a" with "ca" chosen lists only the other matching tags', async () => {
    await openChooser([chip('t2', 'ca')])
    // "ab" and "ca" both contain "a", but "ca" is dropped because its id is already chosen. Any
    // text in the field replaces the full list with the matches.
    type('a')
    expect(screen.queryByTestId('full-list')).toBeNull()
    expect(
      within(screen.getByTestId('match-list'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['ab'])
    // With the full list gone, the match is the only button named "ab", so a search of the whole
    // screen is unambiguous.
    fireEvent.click(screen.getByRole('button', { name: 'ab' }))
    expect(chosenNames()).toEqual(['ca', 'ab'])
    expect(field()).toHaveValue('')
  })

  it('the text field keeps at most 20 characters', async () => {
    await openChooser()
    // Twenty-two characters go in and the last two are cut off.
    type('一二三四五六七八九十一二三四五六七八九十多余')
    expect(field()).toHaveValue('一二三四五六七八九十一二三四五六七八九十')
  })

  it('at 20 characters the text field and the new-tag sheet take nothing typed in the middle', async () => {
    const full = '一二三四五六七八九十一二三四五六七八九十'
    // This is the full text with one extra character at index 10 and the caret right behind it, 21
    // in all. Cutting the end would keep the new character and lose the last old one; the
    // expectation is that the old text stays whole.
    const typedInMiddle = { value: '一二三四五六七八九十多一二三四五六七八九十', selectionStart: 11, selectionEnd: 11 }
    await openChooser()
    fireEvent.click(screen.getByText('新建标签'))
    const sheetField = within(screen.getByRole('dialog', { name: '新建标签' })).getByPlaceholderText('标签名称')
    fireEvent.change(sheetField, { target: { value: full } })
    fireEvent.change(sheetField, { target: typedInMiddle })
    expect(sheetField).toHaveValue(full)
    fireEvent.click(screen.getByRole('button', { name: '关闭' }))

    type(full)
    fireEvent.change(field(), { target: typedInMiddle })
    expect(field()).toHaveValue(full)
  })

  it('an exact name submitted twice adds its chip once', async () => {
    await openChooser()
    type('ab')
    pressKey('Enter')
    // The second Enter finds the chosen chip by name, takes it out and puts it back at the end, so
    // the count stays at one.
    type('ab')
    pressKey('Enter')
    expect(chosenNames()).toEqual(['ab'])
  })

  it('saves ids, then typed names, then the text left in the field, and closes', async () => {
    const fired = vi.fn()
    const off = onAppEvent(tagFamily.ChangedEvent, fired)
    await openChooser([chip('t1', 'ab')])
    // Enter turns this text into a chip with an empty id, so it is saved by name. The next text is
    // never submitted; it is added after the chip names, with its leading space kept.
    type('新名')
    pressKey('Enter')
    type(' 余下')
    fireEvent.click(screen.getByText('确定'))
    await waitFor(() => expect(savedTags()).toHaveLength(1))
    expect([idOf(savedTags()[0]!), savedTags()[0]!.body]).toEqual([
      'p1',
      { tagIds: ['t1'], tagNames: ['新名', ' 余下'] },
    ])
    await waitFor(() => expect(toast).toHaveBeenCalledWith('保存成功'))
    // The page toasts and closes in one synchronous run, so once the toast is seen the route needs
    // no waiting.
    expect(topRouteName()).toBe('Below')
    await waitFor(() => expect(fired).toHaveBeenCalledTimes(1))
    // Unsubscribes so that saves in later tests do not reach this listener.
    off()
  })

  it('a failed save toasts and keeps the page', async () => {
    // Replaces the default reply from beforeEach. The rejection skips the event, the success toast
    // and the close.
    failWith('savePatientTags', new BusinessError(1, '保存失败'))
    await openChooser([chip('t1', 'ab')])
    fireEvent.click(screen.getByText('确定'))
    await waitFor(() => expect(toast).toHaveBeenCalledWith('保存失败'))
    expect(topRouteName()).toBe('PatientTagEditPage')
    expect(chosenNames()).toEqual(['ab'])
  })

  it.each([
    ['nothing changed', () => {}],
    [
      'a chip removed and added back',
      () => {
        fireEvent.click(fullChip('ab'))
        fireEvent.click(fullChip('ab'))
      },
    ],
    ['only text typed', () => type('zz')],
  ])('"取消" with %s closes without asking', async (_case, edit) => {
    // Removing "ab" and adding it back leaves the order ca, ab, which still counts as unchanged
    // since only names are compared. Typed text is no chip, so it does not trigger the question
    // either.
    await openChooser([chip('t1', 'ab'), chip('t2', 'ca')])
    edit()
    fireEvent.click(screen.getByText('取消'))
    expect(topRouteName()).toBe('Below')
    // Gives a stray save request time to arrive before the count of zero is checked.
    await settle()
    expect(savedTags()).toHaveLength(0)
  })

  it.each([
    ['保存', 1, 'PatientTagEditPage'],
    ['不保存', 0, 'Below'],
  ])('"取消" after a change asks "保存本次编辑？"; "%s" saves %d times', async (button, saves, top) => {
    await openChooser([chip('t1', 'ab')])
    fireEvent.click(fullChip('ca'))
    fireEvent.click(screen.getByText('取消'))
    expect(screen.getByRole('dialog', { name: '保存本次编辑？' })).toBeInTheDocument()
    // The save stays unanswered, so the page is still there after "保存".
    neverAnswer('savePatientTags')
    // getByText compares the whole string, so "保存" matches neither "不保存" nor the dialog title.
    fireEvent.click(screen.getByText(button))
    await settle()
    expect(savedTags()).toHaveLength(saves)
    if (saves) expect(savedTags()[0]!.body).toEqual({ tagIds: ['t1', 't2'], tagNames: [] })
    expect(topRouteName()).toBe(top)
  })

  it('a tag created from the sheet is chosen, shown as chosen in the full list and saved by its id', async () => {
    // The reply is the bare id, which the new chip carries into the save.
    answer('createTag', 'n1')
    await openChooser()
    fireEvent.click(screen.getByText('新建标签'))
    const sheet = screen.getByRole('dialog', { name: '新建标签' })
    fireEvent.change(within(sheet).getByPlaceholderText('标签名称'), { target: { value: ' 心衰 ' } })
    fireEvent.click(within(sheet).getByText('完成'))
    // The name is trimmed before it is sent, and the chip gets the same trimmed name.
    await waitFor(() => expect(sentTo('createTag')[0]?.body).toEqual({ tagName: '心衰' }))
    await waitFor(() => expect(toast).toHaveBeenCalledWith('新建成功'))
    expect(chosenNames()).toEqual(['心衰'])
    expect(fullChip('心衰')).toHaveAttribute('aria-pressed', 'true')
    fireEvent.click(screen.getByText('确定'))
    await waitFor(() => expect(savedTags()[0]?.body).toEqual({ tagIds: ['n1'], tagNames: [] }))
  })

  it('a blank name from the sheet toasts and sends nothing', async () => {
    await openChooser()
    fireEvent.click(screen.getByText('新建标签'))
    const sheet = screen.getByRole('dialog', { name: '新建标签' })
    fireEvent.change(within(sheet).getByPlaceholderText('标签名称'), { target: { value: '   ' } })
    fireEvent.click(within(sheet).getByText('完成'))
    // No waitFor is needed: the blank name is refused before the first await, in the same run as
    // the tap.
    expect(toast).toHaveBeenCalledWith('请输入标签名称')
    await settle()
    expect(sentTo('createTag')).toHaveLength(0)
  })

  it('a chip tap marks it under a "删除" bubble; "删除" removes it, a tap outside clears the mark', async () => {
    await openChooser([chip('t1', 'ab'), chip('t2', 'ca')])
    fireEvent.click(chosenChip('ab'))
    expect(chosenChip('ab')).toHaveAttribute('aria-pressed', 'true')
    fireEvent.click(within(screen.getByTestId('bubble')).getByText('删除'))
    expect(chosenNames()).toEqual(['ca'])
    // Lets pending React work finish before the bubble is expected to be gone.
    await act(async () => {})
    expect(screen.queryByTestId('bubble')).toBeNull()

    fireEvent.click(chosenChip('ca'))
    // A tap outside closes the bubble, and its close callback clears the mark while the chip
    // stays.
    fireEvent.click(screen.getByTestId('bubble-barrier'))
    expect(chosenChip('ca')).toHaveAttribute('aria-pressed', 'false')
  })
})

describe('the diagnosis twin', () => {
  it('lists diagnoses and saves with the diagnosis keys', async () => {
    // The tag replies from beforeEach are still registered, so a page that asked for tags by
    // mistake would get an answer; the last expectation catches that.
    answer('fetchDiagnosisOptions', [{ diagnosisId: 'd1', diagnosisName: '房颤', patientTotalCount: 1 }])
    answer('savePatientDiagnoses', null)
    openOnNavigator(
      <VocabularyChoicePage family={diagnosisFamily} patientId="p9" current={[]} />,
      'DiagnosisSelectPage',
    )
    expect(screen.getByText('全部诊断')).toBeInTheDocument()
    fireEvent.click(await within(screen.getByTestId('full-list')).findByRole('button', { name: '房颤' }))
    // The text is left unsubmitted, so it travels as a name next to the id of the tapped chip.
    fireEvent.change(screen.getByPlaceholderText('选择或搜索诊断'), { target: { value: '手写' } })
    fireEvent.click(screen.getByText('确定'))
    await waitFor(() => expect(sentTo('savePatientDiagnoses')).toHaveLength(1))
    const [saved] = sentTo('savePatientDiagnoses')
    expect([idOf(saved!), saved!.body]).toEqual(['p9', { diagnosisIds: ['d1'], diagnosisNames: ['手写'] }])
    expect(sentTo('fetchTagOptions')).toHaveLength(0)
  })
})
