/*
 * Shows a searchable list of course types and closes its route with the type the user tapped, or
 * with undefined when the record should keep its own. One flag, manageMode, switches the same rows
 * and title bar between choosing and managing. Rows come from load, which reads the current search
 * text from a ref and is run on mount, on each search, and after a successful add, delete or order
 * save. Dragging changes just the local list; the server hears of the new order when manage mode
 * is finished with "完成".
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import { createLatestOnly } from '../../app/core/async/latestOnly'
import { showRequestError } from '../../app/core/http/showRequestError'
import { toast } from '../../app/core/toast'
import { showActionSheet } from '../../components/actionSheet'
import { assetUrl } from '../../components/assets'
import { CommonAppBar, TitleBarActionButton, TitleBarTextAction } from '../../components/CommonAppBar'
import { DividerLine } from '../../components/lines'
import { useCloseRoute } from '../../components/overlayRoutes'
import { pageStateView, Status } from '../../components/pageState'
import { ReorderableColumnList } from '../../components/reorderable/ReorderableColumnList'
import { SearchBarField } from '../../components/SearchBarField'
import { limitLength } from '../../components/textFields'
import { showTextInputSheet } from '../../components/textInputSheet'
import { isPlatformEvent, type ClinicalEvent } from './clinicalEvent'
import { createCourseType, deleteCourseType, searchCourseTypes, sortCourseTypes } from './courseApi'
import './courseTypePicker.css'

const ROW_EXTENT_PX = 50
const NAME_LIMIT = [limitLength(50)]

const icon = (name: string, label?: string) => (
  <img src={assetUrl(`assets/image/${name}.webp`)} alt={label ?? ''} width={24} height={24} />
)

/** The order request of the rows as shown: positions counted from 1. */
export function courseTypeOrder(types: readonly ClinicalEvent[]) {
  // With rows 106, 107 and ce-1 this gives sortValue 1, 2 and 3; after dragging ce-1 to the top it
  // gives ce-1 1, 106 2 and 107 3.
  return types.map((type, index) => ({ clinicalEventId: type.clinicalEventId ?? '', sortValue: index + 1 }))
}

/** "选择病程类型": choose the record's course type, add one, or delete and reorder the workshop's types. */
export function DiseaseCourseTypePicker({ selectedId: initialId }: { selectedId: string }) {
  const close = useCloseRoute()
  const [types, setTypes] = useState<ClinicalEvent[]>([])
  const [status, setStatus] = useState<Status>(Status.loading)
  // Holds an id because the caller knows only that. It decides which row is ticked, while chosen
  // below holds the full type and stays undefined until a row is tapped.
  const [selectedId, setSelectedId] = useState(initialId)
  const [chosen, setChosen] = useState<ClinicalEvent | undefined>(undefined)
  const [manageMode, setManageMode] = useState(false)
  // A ref rather than state, so load reads the newest text when called yet keeps its identity. As
  // a dependency of load, the text would also rerun the mount effect on each keystroke.
  const searchKey = useRef('')
  // A search's reply can come after a newer one's; only the newest fills the list.
  const [latest] = useState(() => createLatestOnly())

  // Handles its own failures and so doesn't reject, which is why callers can drop the promise with
  // void.
  const load = useCallback(async () => {
    try {
      const reply = await latest.run(searchCourseTypes(searchKey.current))
      // An outdated reply must leave both the rows and the status alone, or an old search would
      // overwrite the answer to the text now in the field.
      if (!reply.current) return
      setTypes(reply.value)
      setStatus(reply.value.length > 0 ? Status.success : Status.noData)
    } catch {
      // The list stays as it was; before a first success that is the loading placeholder.
    }
  }, [latest])

  // The void makes the effect return undefined; React would otherwise receive the promise where it
  // expects a cleanup function.
  useEffect(() => void load(), [load])

  const search = (text: string) => {
    // Must be set before load, which reads the ref as soon as it is called.
    searchKey.current = text
    void load()
  }

  const choose = (type: ClinicalEvent) => {
    // Rows keep their click handler in manage mode, so the tap has to be ignored here.
    if (manageMode) return
    setSelectedId(type.clinicalEventId ?? '')
    setChosen(type)
  }

  const confirm = () => {
    // The check is on selectedId, not chosen: a record that already has a type may be confirmed
    // without a tap, and then closes with undefined, meaning no change.
    if (selectedId === '') toast('请选择病程类型')
    else close(chosen)
  }

  const add = () =>
    showTextInputSheet({
      title: '添加病程类型',
      hint: '病程类型名称',
      inputFormatters: NAME_LIMIT,
      onConfirm: (name) => {
        // The error handler is the second argument of then, so it receives failures of the create
        // request alone and a failed create doesn't reload.
        createCourseType(name).then(() => void load(), showRequestError)
      },
    })

  const saveOrder = () => {
    // A filtered list is only part of the order: nothing is sent.
    if (searchKey.current === '') {
      // A false reply skips the reload and leaves the rows in the order the user gave them.
      sortCourseTypes(courseTypeOrder(types)).then((saved) => saved && void load(), showRequestError)
    }
    // Runs without waiting for the request, and also when nothing was sent.
    setManageMode(false)
  }

  const confirmDelete = (type: ClinicalEvent) => {
    // Built-in types get no delete button from leading; this check keeps the rule for any other
    // caller.
    if (isPlatformEvent(type)) return
    showActionSheet({
      firstText: '删除不影响历史病情记录',
      firstTextSize: 14,
      secondText: '删除病程类型',
      secondTextColor: '#FF5A64',
      onSecond: () => {
        // Runs when the second entry of the sheet is tapped. The row stays in the list until the
        // reload after a true reply.
        deleteCourseType(type.clinicalEventId ?? '').then((deleted) => deleted && void load(), showRequestError)
      },
    })
  }

  const reorder = (from: number, to: number) =>
    setTypes((list) => {
      // Works on a copy because React state must not be changed in place. The target index counts
      // after the removal: moving 0 to 2 in [A, B, C] leaves [B, C], then gives [B, C, A].
      const next = [...list]
      const [moved] = next.splice(from, 1)
      next.splice(to, 0, moved!)
      return next
    })

  // Picks the icon at the row's start: a tick box while choosing, and in manage mode either a
  // greyed icon without a handler or a working delete button.
  const leading = (type: ClinicalEvent) => {
    if (!manageMode)
      return icon(type.clinicalEventId === selectedId ? 'vexa_checkbox_select' : 'vexa_checkbox_unselect')
    if (isPlatformEvent(type)) return icon('vexa_button_undelete2', '不可删除')
    return (
      <span
        role="button"
        className="course-type-delete"
        onClick={(event) => {
          // Keeps the tap on the delete button from also reaching the row's own click handler.
          event.stopPropagation()
          confirmDelete(type)
        }}
      >
        {icon('vexa_button_delete2', '删除')}
      </span>
    )
  }

  // In manage mode no row is reported as selected and the drag handle appears. The hairline is
  // left out under the last position as displayed, so it has to follow dispIndex.
  const rows = (
    <ReorderableColumnList
      items={types}
      itemExtent={ROW_EXTENT_PX}
      handleBuilder={() => icon('vexa_button_drag', '拖动')}
      itemBuilder={(item, handle) => (
        <div
          className="course-type-row"
          role="option"
          aria-selected={!manageMode && item.value.clinicalEventId === selectedId}
          onClick={() => choose(item.value)}
        >
          {leading(item.value)}
          <span className="course-type-name">{item.value.clinicalEventName ?? ''}</span>
          {manageMode && handle}
          {item.dispIndex < types.length - 1 && <div className="course-type-hairline" />}
        </div>
      )}
      onReorder={reorder}
    />
  )

  // Both title bar buttons change meaning with the mode: the left one leaves manage mode or closes
  // the picker with no result, the right one saves the order or confirms the choice. The bottom
  // bar is hidden while managing.
  return (
    <div className="course-type-picker">
      <CommonAppBar
        title="选择病程类型"
        backView={
          manageMode ? icon('vexa_button_close', '关闭') : <TitleBarTextAction text="取消" color="#5A90FF" size={16} />
        }
        onBack={() => (manageMode ? setManageMode(false) : close())}
        action={<TitleBarActionButton text={manageMode ? '完成' : '确定'} />}
        onAction={manageMode ? saveOrder : confirm}
      />
      <div className="course-type-search">
        <SearchBarField onChanged={search} onSubmitted={search} />
      </div>
      <DividerLine thickness={1} />
      <div className="course-type-list" role="listbox" aria-label="病程类型">
        {pageStateView(status, rows)}
      </div>
      {!manageMode && (
        <div className="course-type-bar">
          <span role="button" onClick={add}>
            新建
          </span>
          <span role="button" onClick={() => setManageMode(true)}>
            管理
          </span>
        </div>
      )}
    </div>
  )
}
