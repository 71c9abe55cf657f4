/*
 * Lets the user tick questionnaires across categories and search results and send them in one go.
 * Each opened picker has its own store, which holds the categories, the loaded lists, one
 * canonical item per questionnaire and the ordered selection. The page subscribes to small parts
 * of it, while each row follows its own canonical item, so a tick made in one list shows in the
 * others. Sending reads the selection at the moment of the tap, hands it to the target chosen by
 * `mode`, and closes the page.
 */
import { memo, useEffect, useState } from 'react'
import { useStore } from 'zustand'
import { appModels } from '../app/core/models/appModels'
import { popRoute } from '../app/core/navigation/navigator'
import { useRoute } from '../app/core/navigation/NavigatorView'
import { assetUrl, checkboxImage } from '../components/assets'
import { CommonAppBar } from '../components/CommonAppBar'
import { DividerLine } from '../components/lines'
import { pageStateView, Status } from '../components/pageState'
import { BottomActionBar } from '../components/PrimaryButton'
import { SearchBarField } from '../components/SearchBarField'
import { TextEditingController } from '../components/textFields'
import { insertZeroWidthBreaks } from '../components/textDisplay'
import { sendQuestionnairesToConversation, type ChatPickerContext } from '../chat'
import { groupSendQuestionnaires } from '../chat/cards/groupSend'
import { FormDetailOperationType } from './formDetailOperationType'
import { openFollowupEvaluationDetailPage } from './openRecordPages'
import type { FollowupQuestionnaireItem } from './pickerApi'
import {
  createQuestionnairePickerStore,
  PICKER_MAXIMUM,
  SEARCH_PLACE,
  sendEnabled,
  type QuestionnairePickerStore,
} from './questionnairePickerStore'
import './questionnairePicker.css'

/** 0 sends into the chat page's conversation, 2 through the group send; any other kind sends nothing. */
export type PickerMode = number

/** Mode 0: the ticked items, in the order they were ticked, as cards into the chat that opened the picker. */
function sendToChat(items: readonly FollowupQuestionnaireItem[], chatContext: unknown): void {
  // The context arrives untyped and may be null; the optional access then gives an undefined
  // `chatRouteId` instead of throwing.
  const chatRouteId = (chatContext as Partial<ChatPickerContext> | null)?.chatRouteId
  void sendQuestionnairesToConversation(
    appModels().chatMessageStore,
    items.filter((i) => i.selected),
    { chatRouteId },
  )
}

/**
 * The row looks up its state by questionnaire id, not by its place in a list. If the same
 * questionnaire appears in a category and in the search results, both rows show the same tick.
 */
function QuestionnaireRow({ picker, item }: { picker: QuestionnairePickerStore; item: FollowupQuestionnaireItem }) {
  const id = item.questionnaireId ?? ''
  const canonical = useStore(picker, (s) => s.canonical[id])
  // The list's own item is a fallback for the texts while the store has no canonical entry for
  // this id.
  const shown = canonical ?? item
  const preview = (event: React.MouseEvent) => {
    // The 查看 button sits inside the clickable row, so without this a preview would also toggle the
    // tick.
    event.stopPropagation()
    void openFollowupEvaluationDetailPage({
      followupRecordId: shown.questionnaireId ?? '',
      questionnaireCode: shown.questionnaireCode ?? '',
      patientId: '0',
      operationType: FormDetailOperationType.formDetailOperationTypeOfNone,
    })
  }
  // Read from the canonical item alone: a `selected` value on the list's copy is ignored, and a
  // row without a canonical entry shows as unticked.
  const checked = canonical?.selected === true
  return (
    <div
      className="picker-row"
      role="checkbox"
      aria-checked={checked}
      aria-label={shown.questionnaireTitle ?? ''}
      onClick={() => picker.getState().toggle(id)}
    >
      <img className="picker-check" src={checkboxImage(checked)} alt="" width={24} height={24} />
      <div className="picker-texts">
        <div className="picker-title">{insertZeroWidthBreaks(shown.questionnaireTitle ?? '')}</div>
        <div className="picker-second-line">
          <span className="picker-profile">{insertZeroWidthBreaks(shown.questionnaireProfile ?? '')}</span>
          <span className="picker-view" role="button" onClick={preview}>
            查看
            <img src={assetUrl('assets/image/vexa_arrow.webp')} alt="" width={7} height={12} />
          </span>
        </div>
      </div>
    </div>
  )
}

// A tick redraws its own row only: the rows follow their canonical item, not the page.
const CategoryPage = memo(function CategoryPage({
  picker,
  place,
}: {
  picker: QuestionnairePickerStore
  place: string
}) {
  // An absent entry and an empty one mean different things: undefined is a list not loaded yet and
  // shows loading, while [] is a finished load with no results.
  const list = useStore(picker, (s) => s.lists[place])
  const status = list === undefined ? Status.loading : list.length > 0 ? Status.success : Status.noData
  // The keys join id and position, so repeated or missing ids stay distinct: two items with the id
  // 'a' get 'a-0' and 'a-1'.
  return (
    <>
      {pageStateView(
        status,
        <div role="list" aria-label="随访表单">
          {(list ?? []).map((item, index) => (
            <div key={`${item.questionnaireId ?? ''}-${index}`}>
              {index > 0 && <div className="picker-row-divider" />}
              <QuestionnaireRow picker={picker} item={item} />
            </div>
          ))}
        </div>,
      )}
    </>
  )
})

/** "选择随访表单": browse the workshop's questionnaires by category or search, tick up to ten and send them. */
export function QuestionnairePickerPage({ mode, chatContext }: { mode: PickerMode; chatContext: unknown }) {
  const route = useRoute()
  // The factory itself is passed, so React calls it once on mounting and each opened picker begins
  // with its own selection.
  const [picker] = useState(createQuestionnairePickerStore)
  const [searchText] = useState(() => new TextEditingController())
  const categories = useStore(picker, (s) => s.categories)
  const tabIndex = useStore(picker, (s) => s.tabIndex)
  const searching = useStore(picker, (s) => s.searching)
  const current = useStore(picker, (s) => s.currentCategory)
  // Only the length is selected, so the page redraws when the count changes and not for other
  // changes to the ticked items.
  const count = useStore(picker, (s) => s.selected.length)
  const canSend = useStore(picker, sendEnabled)
  // The actions are taken without subscribing, as they are called from handlers and not displayed.
  const { search, selectTab, startSearch } = picker.getState()

  // Loading starts on mounting, and `dispose` is returned as the cleanup so that the store is shut
  // down with the page.
  useEffect(() => {
    const { start, dispose } = picker.getState()
    void start()
    return dispose
  }, [picker])

  const send = () => {
    // Fetched fresh here because the page itself subscribes only to the number of ticked items.
    const selected = picker.getState().selected
    // With any mode other than 0 or 2 neither branch runs, and the page still closes.
    if (mode === 0) sendToChat(selected, chatContext)
    else if (mode === 2) void groupSendQuestionnaires(appModels().groupSendStore, selected)
    // The page closes without waiting for the send. The stores used for it come from the app
    // models, not from this component, so they outlast the picker. Without a route there is
    // nothing to pop.
    if (route) popRoute(route.id)
  }

  const leaveSearch = () => {
    // The controller outlives the search box, so its text must be cleared here, or the old keyword
    // would be back when the search is opened again.
    searchText.text = ''
    picker.getState().leaveSearch()
  }

  // The search results are one more place in `lists`, so the same `CategoryPage` draws them and
  // the categories. Until the categories arrive the content shows loading. The button counts the
  // ticks against the maximum: 3 ticked of 10 reads 发送 (3/10).
  return (
    <div className="picker-page">
      <CommonAppBar
        title="选择随访表单"
        showDivider={false}
        backView={<img src={assetUrl('assets/image/vexa_button_close.webp')} alt="关闭" width={24} height={24} />}
      />
      {searching ? (
        <div className="picker-search-row">
          <div className="picker-search-box">
            <SearchBarField
              textController={searchText}
              onChanged={search}
              onSubmitted={search}
              margin={{ left: 16, top: 10, right: 0, bottom: 10 }}
            />
          </div>
          <span className="picker-search-cancel" role="button" onClick={leaveSearch}>
            取消
          </span>
        </div>
      ) : (
        <div className="picker-tab-row">
          <div className="picker-tabs" role="tablist">
            {categories.map((category, index) => (
              <span
                key={`${category.categoryId ?? ''}-${index}`}
                role="tab"
                aria-selected={index === tabIndex}
                className={index === tabIndex ? 'picker-tab selected' : 'picker-tab'}
                onClick={() => selectTab(index)}
              >
                {category.name ?? ''}
              </span>
            ))}
          </div>
          <span className="picker-search-button" role="button" aria-label="搜索" onClick={startSearch}>
            <img src={assetUrl('assets/image/vexa_search_black.webp')} alt="" width={24} height={24} />
          </span>
        </div>
      )}
      <DividerLine thickness={0.5} color="#E5E5E5" />
      <div className="picker-content">
        {categories.length === 0 ? (
          pageStateView(Status.loading, null)
        ) : (
          <CategoryPage picker={picker} place={searching ? SEARCH_PLACE : current} />
        )}
      </div>
      <BottomActionBar text={`发送 (${count}/${PICKER_MAXIMUM})`} enabled={canSend} onTap={send} />
    </div>
  )
}
