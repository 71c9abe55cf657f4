/*
 * Drives the filter store as the filter bar would: open a panel, toggle or drag, close it with or
 * without confirming, then look at the state and at the list request built from it. The same
 * panelChanged call serves opening and closing, so a panel is opened before anything is changed,
 * which fixes the genders and range that undo returns to. Every test creates its own store,
 * because that baseline lives inside the store's closure.
 */
import { describe, expect, it } from 'vitest'
import { createPatientFilterStore, filteredListRequest, isFilterEmpty, type PatientFilterStore } from './patientFilter'
import { DiagnosisOptionSchema, TagOptionSchema } from './tagOptions'

const tag = (tagId: string) => TagOptionSchema.parse({ tagId, tagName: `标签${tagId}`, patientTotalCount: 3 })
const diagnosis = (diagnosisId: string) =>
  DiagnosisOptionSchema.parse({ diagnosisId, diagnosisName: `诊断${diagnosisId}` })

/** A panel opening: the dropdown notifies and the filter notes the state at opening. */
const openPanel = (filter: PatientFilterStore) => filter.getState().panelChanged()
/** Closing by its 取消, by the barrier or by opening another panel. */
const closeWithoutConfirm = openPanel
/**
 * The order matters: confirmPanel sets the confirmed mark and panelChanged uses it up. The other
 * way round, the close would undo the changes before they were confirmed.
 */
const confirmAndClose = (filter: PatientFilterStore, panel: 0 | 1 | 2) => {
  filter.getState().confirmPanel(panel)
  filter.getState().panelChanged()
}
const request = (filter: PatientFilterStore, pageIndex = 1, key = '') =>
  filteredListRequest(filter.getState(), { pageIndex, key, isPatientConnected: '1' })

/**
 * Three tags and one diagnosis loaded as complete lists. Nothing is applied yet, so neither reload
 * can drop an option.
 */
function withOptions() {
  const filter = createPatientFilterStore()
  filter.getState().setOptions('tag', [tag('t1'), tag('t2'), tag('t3')], true)
  filter.getState().setOptions('diagnosis', [diagnosis('d1')], true)
  return filter
}

describe('the patient filter', () => {
  it('choosing 女 and 20 to 60 and closing by the barrier restores what was there at opening', () => {
    const filter = createPatientFilterStore()
    openPanel(filter)
    filter.getState().toggleGender('2')
    filter.getState().dragAgeRange([20, 60])
    // Ending the drag is what records the range as a change. With the drag alone, closing would
    // find nothing to undo and [20, 60] would stay.
    filter.getState().endAgeDrag([20, 60])
    closeWithoutConfirm(filter)
    expect(filter.getState()).toMatchObject({ genders: [], ageRange: [0, 200], panelChanges: [] })
    expect(request(filter)).toMatchObject({ genders: [], minAge: '0', maxAge: '200' })
    expect(isFilterEmpty(filter.getState())).toBe(true)
  })

  it('confirming sends genders [2] and the ages as the texts 20 and 60, with the fixed fields', () => {
    const filter = createPatientFilterStore()
    openPanel(filter)
    filter.getState().toggleGender('2')
    // The fractions show that the request truncates and does not round: 20.7 is sent as "20",
    // while the state keeps the value as dragged.
    filter.getState().dragAgeRange([20.7, 60.2])
    filter.getState().endAgeDrag([20.7, 60.2])
    confirmAndClose(filter, 2)
    expect(request(filter, 2, '张')).toEqual({
      pageIndex: 2,
      pageSize: 100,
      key: '张',
      patientTagIds: [],
      patientDiagnosisIds: [],
      genders: [2],
      minAge: '20',
      maxAge: '60',
      isPatientConnected: '1',
      orderType: 2,
    })
    // Reopened and closed without a change, the range stays.
    openPanel(filter)
    // The confirmed close emptied panelChanges and made [20.7, 60.2] the new baseline, so this
    // close finds no recorded drag to take back.
    closeWithoutConfirm(filter)
    expect(filter.getState().ageRange).toEqual([20.7, 60.2])
    expect(isFilterEmpty(filter.getState())).toBe(false)
  })

  it('genders undone come back in the order they were chosen', () => {
    const filter = createPatientFilterStore()
    openPanel(filter)
    filter.getState().toggleGender('2')
    filter.getState().toggleGender('1')
    confirmAndClose(filter, 2)
    openPanel(filter)
    filter.getState().toggleGender('2')
    // The list is now ['1', '9']. Undo puts back the array saved at opening; flipping 2 and 9 back
    // one by one would give ['1', '2'] and lose the chosen order.
    filter.getState().toggleGender('9')
    closeWithoutConfirm(filter)
    expect(filter.getState().genders).toEqual(['2', '1'])
  })

  it('an applied tag unticked and the panel closed without 确定 is ticked again and stays applied', () => {
    const filter = withOptions()
    openPanel(filter)
    filter.getState().toggleOption('tag', tag('t1'))
    confirmAndClose(filter, 0)
    expect(filter.getState().appliedTags.map((t) => t.tagId)).toEqual(['t1'])

    openPanel(filter)
    filter.getState().toggleOption('tag', filter.getState().tagOptions[0]!)
    filter.getState().toggleOption('tag', filter.getState().tagOptions[2]!)
    expect(filter.getState().tagOptions[0]!.selected).toBe(false)
    closeWithoutConfirm(filter)
    // Before closing, the marks were false, false, true. Undo flips just the recorded t1 and t3,
    // which gives back true, false, false.
    expect(filter.getState().tagOptions.map((o) => o.selected)).toEqual([true, false, false])
    expect(request(filter).patientTagIds).toEqual(['t1'])
    // Flipping makes a new object for t1, so the applied entry has to be moved onto it; toBe
    // checks for the same object, not an equal one.
    expect(filter.getState().appliedTags[0]).toBe(filter.getState().tagOptions[0])
  })

  it('options reach the request only through their 确定, kept ones first, new ones in option order', () => {
    const filter = withOptions()
    openPanel(filter)
    filter.getState().toggleOption('tag', tag('t3'))
    confirmAndClose(filter, 0)
    openPanel(filter)
    filter.getState().toggleOption('tag', tag('t2'))
    filter.getState().toggleOption('tag', tag('t1'))
    filter.getState().toggleOption('diagnosis', diagnosis('d1'))
    // Toggling changes the option marks alone; the request is built from the applied lists, which
    // still hold just t3.
    expect(request(filter).patientTagIds).toEqual(['t3'])
    confirmAndClose(filter, 0)
    // t3 was applied before and keeps its place; t1 and t2 follow in option order although t2 was
    // ticked first. Confirming panel 0 applies tags alone, so d1 stays out of the request.
    expect(request(filter)).toMatchObject({ patientTagIds: ['t3', 't1', 't2'], patientDiagnosisIds: [] })
  })

  it('an option toggled twice in one opening leaves no change to undo', () => {
    const filter = withOptions()
    openPanel(filter)
    filter.getState().toggleOption('diagnosis', diagnosis('d1'))
    filter.getState().toggleOption('diagnosis', diagnosis('d1'))
    // The second toggle removes the record of the first. If both stayed, undo would gather them
    // into one id, flip d1 once and leave it ticked.
    expect(filter.getState().panelChanges).toEqual([])
  })

  // In both cases t1 and t2 are applied and the reload lists t1 and t3. A complete list proves
  // that t2 is gone, so it is dropped and setOptions returns true; a partial list proves nothing,
  // so t2 stays applied without an option showing it.
  it.each([
    ['a complete reload drops an applied tag it no longer lists', true, ['t1'], true],
    ['a reload for a search key keeps it in force', false, ['t1', 't2'], false],
  ])('%s', (_case, complete, applied, dropped) => {
    const filter = withOptions()
    openPanel(filter)
    filter.getState().toggleOption('tag', tag('t1'))
    filter.getState().toggleOption('tag', tag('t2'))
    confirmAndClose(filter, 0)
    expect(filter.getState().setOptions('tag', [tag('t1'), tag('t3')], complete)).toBe(dropped)
    expect(filter.getState().appliedTags.map((t) => t.tagId)).toEqual(applied)
    // The reloaded t1 arrives unticked and is ticked because it is applied; t3 is left as it came.
    expect(filter.getState().tagOptions.map((o) => o.selected)).toEqual([true, false])
    expect(filter.getState().appliedTags[0]).toBe(filter.getState().tagOptions[0])
  })
})
