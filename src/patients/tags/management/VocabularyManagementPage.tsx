/*
 * Loads the family's items for the current search key and shows them as rows that either open a
 * patients page or, in the selection mode, take a tick. The ticked items live in a list of their
 * own beside the rows, so reloads and mode changes don't lose them. Creating and deleting both end
 * in a direct reload plus the family's changed event, which this page also listens to. Overlapping
 * loads are settled by a shared latest-only guard, and a failed request leaves the state as it
 * was.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import { createLatestOnly } from '../../../app/core/async/latestOnly'
import { fireAppEvent, onAppEvent } from '../../../app/core/events/appEventBus'
import { pushPage } from '../../../app/core/navigation/navigator'
import { toast } from '../../../app/core/toast'
import { assetUrl } from '../../../components/assets'
import { CommonAppBar, TitleBarActionButton } from '../../../components/CommonAppBar'
import { showMessageDialog } from '../../../components/MessageDialog'
import { NameInputDialog } from '../../../components/NameInputDialog'
import { showDialog } from '../../../components/overlayRoutes'
import { pageStateView, Status } from '../../../components/pageState'
import { BottomActionBar } from '../../../components/PrimaryButton'
import { SearchBarField } from '../../../components/SearchBarField'
import { createNamedItem } from '../createNamedItem'
import { showRequestError } from '../../../app/core/http/showRequestError'
import { VocabularyPatientsPage } from '../patients/VocabularyPatientsPage'
import type { VocabularyFamily } from '../tagFamily'
import type { VocabularyItem } from '../tagModels'
import '../tagPages.css'
import './vocabularyManagement.css'

/** The workshop's tags (or diagnoses) with their patient counts: search, create, delete several, open one. */
export function VocabularyManagementPage({ family }: { family: VocabularyFamily }) {
  const { texts } = family
  const [rows, setRows] = useState<VocabularyItem[]>([])
  // Holds the very row objects that were ticked, in tick order; a reload leaves it as it is.
  const [chosen, setChosen] = useState<VocabularyItem[]>([])
  // Turning the mode off does not clear the ticks; only a successful delete empties the chosen
  // list.
  const [selectionMode, setSelectionMode] = useState(false)
  const [status, setStatus] = useState<Status>(Status.loading)
  // A ref rather than state: load reads the key when it runs, so its identity doesn't change with
  // each search and the effects below don't run again.
  const searchKey = useRef('')
  // Searches may overlap: only the newest reply fills the list, but every failure is told.
  const [latest] = useState(() => createLatestOnly({ reportSupersededFailures: true }))

  // Changes only with the family, as the guard is created once. Both effects depend on it, so an
  // unstable function here would subscribe and load over and over.
  const load = useCallback(async () => {
    try {
      const reply = await latest.run(family.api.fetchWithPatients(searchKey.current))
      // A newer load has started meanwhile, so this reply must touch neither the rows nor the
      // status.
      if (!reply.current) return
      setRows(reply.value)
      // Zero rows count as no data; a later reply with rows switches back to success.
      setStatus(reply.value.length > 0 ? Status.success : Status.noData)
    } catch (error) {
      // Rows and status stay as they were, so a failure on the first load leaves the loading view
      // up.
      showRequestError(error)
    }
  }, [family, latest])

  // The function onAppEvent returns becomes the effect's cleanup, which ends the subscription on
  // unmount or when the family changes.
  useEffect(() => onAppEvent(family.ChangedEvent, () => void load()), [family, load])
  useEffect(() => void load(), [load])

  const search = (text: string) => {
    // Must be set before the load, which reads the key at once.
    searchKey.current = text
    void load()
  }

  const tapRow = (item: VocabularyItem) => {
    if (!selectionMode) {
      void pushPage(<VocabularyPatientsPage family={family} item={item} />, { name: family.patientsRouteName })
      return
    }
    // The ticked copy takes the row's place in both lists, so the next tap on it finds it chosen.
    const ticked = { ...item, selected: !item.selected }
    // Rows are matched by object identity, not by id, so the item passed in has to be the very
    // object now in the list.
    setRows((list) => list.map((row) => (row === item ? ticked : row)))
    // First tap on A: its copy A1, selected, goes into both lists. Second tap, on A1: the rows get
    // an unselected copy, and A1 is dropped from here.
    setChosen((list) => (list.includes(item) ? list.filter((x) => x !== item) : [...list, ticked]))
  }

  const create = (entered: string) =>
    void createNamedItem(family, entered, () => {
      // This page hears its own event too, so a create starts two loads, and the guard keeps the
      // later one.
      fireAppEvent(new family.ChangedEvent())
      toast('新建成功')
      void load()
    })

  const deleteChosen = async () => {
    const ids = chosen.map((item) => item.id ?? '')
    try {
      // Everything below waits for the server to accept; a rejection jumps to the catch with the
      // ticks and the mode intact, so the same ids can be sent again.
      await family.api.delete(ids)
      void load()
      setChosen([])
      setSelectionMode(false)
      fireAppEvent(new family.ChangedEvent())
      toast('删除成功')
    } catch (error) {
      showRequestError(error)
    }
  }

  const tapBottom = () => {
    if (!selectionMode) {
      showDialog(<NameInputDialog title={texts.newTitle} fieldName={texts.nameHint} onConfirm={create} />, {
        name: 'NameInputDialog',
      })
      return
    }
    // Stops before the dialog, so a delete request never goes out with an empty id list.
    if (chosen.length === 0) {
      toast(texts.nothingChosen)
      return
    }
    showMessageDialog({
      title: texts.confirmDelete,
      buttons: ['取消', '确定'],
      onTap: (index) => {
        // The index follows the buttons array: 0 is "取消" and does nothing, 1 is "确定".
        if (index === 1) void deleteChosen()
      },
    })
  }

  const list = (
    <div className="vocabulary-rows">
      {rows.map((item, index) => (
        <div key={index} className="vocabulary-row" role="button" onClick={() => tapRow(item)}>
          {selectionMode && (
            <span className="vocabulary-tick">
              <img
                src={assetUrl(
                  item.selected
                    ? 'assets/image/vexa_checkbox_square_select.webp'
                    : 'assets/image/vexa_checkbox_square_unselect.webp',
                )}
                alt={item.selected ? '已选' : '未选'}
                width={16}
                height={16}
              />
            </span>
          )}
          <span className="vocabulary-name">{item.name ?? ''}</span>
          <span className="vocabulary-count">{` (${item.patientTotalCount ?? 0})`}</span>
        </div>
      ))}
    </div>
  )

  // The bar's action only flips the mode, and the bottom button's label follows the same flag that
  // tapBottom branches on, so label and effect stay in step.
  return (
    <div className="tag-page">
      <CommonAppBar
        title={texts.manageTitle}
        action={
          selectionMode ? (
            <TitleBarActionButton text="取消" textColor="#000000" backgroundColor="#F5F5F5" />
          ) : (
            <TitleBarActionButton text="管理" />
          )
        }
        onAction={() => setSelectionMode((on) => !on)}
      />
      <SearchBarField onChanged={search} onSubmitted={search} />
      <div className="tag-page-list">{pageStateView(status, list)}</div>
      <BottomActionBar text={selectionMode ? '删除' : '新建'} onTap={tapBottom} />
    </div>
  )
}
