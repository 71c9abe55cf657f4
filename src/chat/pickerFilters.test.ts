import { describe, expect, it } from 'vitest'
import { TagOptionSchema } from '../patients/models'
import {
  confirmPanel,
  createPickerFilters,
  dragAgeRange,
  endAgeDrag,
  pickerListRequest,
  revertPickerFilter,
  toggleGender,
  toggleOption,
} from './pickerFilters'

const tag = (tagId: string) => TagOptionSchema.parse({ tagId, tagName: `标签${tagId}`, patientTotalCount: 3 })

/** A panel opening: the controller notifies and the filters note the state at opening. */
const openPanel = revertPickerFilter
/** Closing by its 取消, by the barrier or by opening another panel. */
const closeWithoutConfirm = revertPickerFilter

describe('picker filters', () => {
  it('choosing 女 and 20 to 60 and closing by the barrier restores what was there at opening', () => {
    const filters = createPickerFilters()
    openPanel(filters)
    toggleGender(filters, '2')
    dragAgeRange(filters, [20, 60])
    endAgeDrag(filters)
    closeWithoutConfirm(filters)
    expect(filters.getState()).toMatchObject({ genders: [], ageRange: [0, 200] })
    expect(pickerListRequest(filters.getState(), 1, '')).toMatchObject({ genders: [], minAge: '0', maxAge: '200' })
  })

  it('confirming sends genders [2] and the ages as the texts 20 and 60, with the fixed fields', () => {
    const filters = createPickerFilters()
    openPanel(filters)
    toggleGender(filters, '2')
    dragAgeRange(filters, [20.7, 60.2])
    endAgeDrag(filters)
    confirmPanel(filters, 2)
    revertPickerFilter(filters)
    expect(pickerListRequest(filters.getState(), 2, '张')).toEqual({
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
    openPanel(filters)
    closeWithoutConfirm(filters)
    expect(filters.getState().ageRange).toEqual([20.7, 60.2])
  })

  it('an applied tag unticked and the panel closed without 确定 is ticked again and stays applied', () => {
    const filters = createPickerFilters()
    filters.setState({ tagOptions: [tag('t1'), tag('t2')] })
    openPanel(filters)
    toggleOption(filters, 'tag', tag('t1'))
    confirmPanel(filters, 0)
    revertPickerFilter(filters)
    expect(filters.getState().selectedTags.map((t) => t.tagId)).toEqual(['t1'])

    openPanel(filters)
    toggleOption(filters, 'tag', filters.getState().tagOptions[0]!)
    expect(filters.getState().tagOptions[0]!.selected).toBe(false)
    closeWithoutConfirm(filters)
    expect(filters.getState().tagOptions[0]!.selected).toBe(true)
    expect(pickerListRequest(filters.getState(), 1, '').patientTagIds).toEqual(['t1'])
  })

  it('tags reach the request only through their 确定', () => {
    const filters = createPickerFilters()
    filters.setState({ tagOptions: [tag('t1')] })
    openPanel(filters)
    toggleOption(filters, 'tag', tag('t1'))
    expect(pickerListRequest(filters.getState(), 1, '').patientTagIds).toEqual([])
  })
})
