/*
 * Builds the panel list for the dropdown overlay from a patient filter's state. Values and change
 * functions go from the state into the panels, while cancel and confirm go to the caller's
 * options. The list is made from the state as passed, so it has to be built again after a change
 * for the panels to show it.
 */
import type { FilterDropdownPanel } from './filterDropdownStore'
import { type AgeRange, type ChipShape, type FilterOption, MorePanel, OptionPanel } from './FilterPanels'

/** What the three panels of a patient filter draw from and change: its store's state. */
export interface PatientFilterMenusState<T extends FilterOption, D extends FilterOption> {
  tagOptions: T[]
  diagnosisOptions: D[]
  /**
   * The kind names the list the option belongs to, as the option alone doesn't say.
   */
  toggleOption(kind: 'tag' | 'diagnosis', option: T | D): void
  genders: string[]
  ageRange: AgeRange
  /**
   * This and the two age functions are handed to the panel as bare references, so an
   * implementation must not rely on "this".
   */
  toggleGender(code: string): void
  dragAgeRange(range: AgeRange): void
  endAgeDrag(range: AgeRange): void
}

export interface PatientFilterMenusOptions {
  /**
   * One height for all three panels, whatever their content.
   */
  panelHeight: number
  onCancel: () => void
  /** A panel's "确定": 0 标签, 1 诊断, 2 更多. */
  onConfirm: (panel: 0 | 1 | 2) => void
  /**
   * When left out, undefined reaches the panels and their own default, 'box', applies.
   */
  chipShape?: ChipShape
}

/** The 标签, 诊断 and 更多 panels of the patient filter, as the dropdown shows them. */
export function patientFilterMenus<
  T extends FilterOption & { tagName?: string | null },
  D extends FilterOption & { diagnosisName?: string | null },
>(state: PatientFilterMenusState<T, D>, options: PatientFilterMenusOptions): FilterDropdownPanel[] {
  const { panelHeight, onCancel, onConfirm, chipShape } = options
  // The order is a contract: the overlay picks a panel by the index of the tapped title, and the
  // number given to onConfirm is the same position.
  return [
    {
      panelHeight,
      view: (
        <OptionPanel<T>
          options={state.tagOptions}
          nameOf={(o) => o.tagName ?? ''}
          onToggle={(o) => state.toggleOption('tag', o)}
          onCancel={onCancel}
          onConfirm={() => onConfirm(0)}
          chipShape={chipShape}
        />
      ),
    },
    {
      panelHeight,
      view: (
        <OptionPanel<D>
          options={state.diagnosisOptions}
          nameOf={(o) => o.diagnosisName ?? ''}
          onToggle={(o) => state.toggleOption('diagnosis', o)}
          onCancel={onCancel}
          onConfirm={() => onConfirm(1)}
          chipShape={chipShape}
        />
      ),
    },
    {
      panelHeight,
      view: (
        <MorePanel
          genders={state.genders}
          ageRange={state.ageRange}
          onToggleGender={state.toggleGender}
          onDrag={state.dragAgeRange}
          onDragEnd={state.endAgeDrag}
          onCancel={onCancel}
          onConfirm={() => onConfirm(2)}
          chipShape={chipShape}
        />
      ),
    },
  ]
}
