/*
 * Renders the section inside a small stateful parent and checks which blocks and rows stand on
 * screen after taps. Queries go by role and accessible name, while the state handed back through
 * onChange is read from a variable the parent refreshes on each render.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { useState } from 'react'
import { describe, expect, it } from 'vitest'
import { ClinicalEventSection } from './ClinicalEventSection'
import { builtInClinicalEvents } from './crfItems'
import { courseEventOf, createCrfState, type CrfState } from './crfState'

let latest: CrfState
/**
 * The state is created once on mount, so another event needs a fresh render; an id outside the
 * built-in list throws in courseEventOf.
 */
function Harness({ id }: { id: string }) {
  const [state, setState] = useState(() =>
    createCrfState(courseEventOf(builtInClinicalEvents.find((e) => e.clinicalEventId === id)!)),
  )
  latest = state
  return <ClinicalEventSection state={state} onChange={setState} />
}

/**
 * Block names are trimmed, so they lack the trailing space of the first block's visible title.
 */
const blocks = () => screen.queryAllByRole('group').map((g) => g.getAttribute('aria-label'))
const rowsOf = (block: string) =>
  within(screen.getByRole('group', { name: block }))
    .getAllByRole('checkbox')
    .map((r) => r.getAttribute('aria-label'))
const tap = (name: string, index = 0) => act(() => fireEvent.click(screen.getAllByRole('checkbox', { name })[index]!))

describe('ClinicalEventSection', () => {
  it.each([
    ['101', ['出血事件类型'], ['小出血', '大出血']],
    ['102', ['卒中事件类型'], ['TIA', '脑梗塞', '脾梗塞', '心梗', '肾梗塞', '下肢动脉栓塞', '肠系膜动脉栓塞', '其他']],
    ['104', ['复发事件类型'], ['普通心电图', '24h Holter', '长程心电监测', '植入设备', '其他']],
    ['105', ['死亡事件类型'], ['心血管病死亡', '其他原因死亡']],
    ['107', ['手术事件类型'], ['房颤消融', '左心耳封堵', '房颤外科消融', '起搏器植入', '房室结消融', '其他手术']],
  ])('type %s shows its first block', (id, shown, rows) => {
    render(<Harness id={id} />)
    expect(blocks()).toEqual(shown)
    expect(rowsOf(shown[0]!)).toEqual(rows)
  })

  it('marks the blocks as required except for surgery', () => {
    const { unmount } = render(<Harness id="102" />)
    // getByText throws on a second match; one star is right because an untouched 102 shows a
    // single block.
    expect(screen.getByText('*')).toBeInTheDocument()
    unmount()
    render(<Harness id="107" />)
    expect(screen.queryByText('*')).toBeNull()
  })

  it('type 103 shows only the reason, which takes at most 200 characters', () => {
    render(<Harness id="103" />)
    expect(screen.getByText('住院主要原因')).toBeInTheDocument()
    // A fired change event is not held back by maxLength, so the cut from 201 to 200 is
    // setHospitalReason's.
    fireEvent.change(screen.getByLabelText('住院主要原因'), { target: { value: '原'.repeat(201) } })
    expect(latest.hospitalReasonText).toHaveLength(200)
  })

  it('opens the bleeding kinds under their categories', () => {
    render(<Harness id="101" />)
    tap('大出血')
    expect(blocks()).toEqual(['出血事件类型', '大出血类型'])
    // 小出血 fills the second slot and 大出血 the third, so the order on screen does not follow the
    // taps.
    tap('小出血')
    expect(blocks()).toEqual(['出血事件类型', '小出血类型', '大出血类型'])
    expect(rowsOf('小出血类型')).toEqual(['皮肤粘膜', '牙龈', '肉眼血尿', '黑便', '痰中带血', '其他'])
  })

  it('shows the ablation blocks, with the mapping systems only under 射频', () => {
    render(<Harness id="107" />)
    tap('房颤消融')
    expect(blocks()).toEqual(['手术事件类型', '房颤消融方式', '消融部位'])
    expect(rowsOf('房颤消融方式')).toEqual(['射频', '冷冻', 'PFA', 'Marshall酒精消融', '其他'])
    tap('射频')
    expect(rowsOf('房颤消融方式')).toEqual([
      '射频',
      'CARTO',
      'EnSite',
      'Rhythmia',
      '其他',
      '冷冻',
      'PFA',
      'Marshall酒精消融',
      '其他',
    ])
    // A second surgery type clears the whole selection, so 107001 is gone and both of its blocks
    // close.
    tap('起搏器植入')
    expect(blocks()).toEqual(['手术事件类型', '起搏类型'])
  })

  it('chooses an entry when its other text gains the focus, and takes what is typed', () => {
    render(<Harness id="102" />)
    const field = screen.getByLabelText('其他说明')
    // No row is clicked here: the focus handler alone adds 102008 to the selection.
    act(() => field.focus())
    expect(screen.getByRole('checkbox', { name: '其他' })).toHaveAttribute('aria-checked', 'true')
    fireEvent.change(field, { target: { value: '肺栓塞' } })
    expect(latest.otherTexts['102008']).toBe('肺栓塞')
  })
})
