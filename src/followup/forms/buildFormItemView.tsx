/*
 * Turns the page items of a questionnaire record into React elements, each field paired with the
 * topic behind it. Control runs from the page walk to the choice by item type, and for topics on
 * to the choice by topic type. An item that cannot be built is logged and becomes an empty view,
 * so the rest of the page still appears. The elements are only created here; an error thrown while
 * React renders a field is not caught by this code.
 */
import type { ReactNode } from 'react'
import { logger } from '../../app/core/log/logger'
import { BmiField, GradedScoreField } from './computedFieldViews'
import { AudioField } from './audioField'
import { CascadeChoiceField } from './cascadeChoiceField'
import {
  MultipleChoiceField,
  MultipleChoiceOtherField,
  SingleChoiceField,
  SingleChoiceOtherField,
} from './choiceFields'
import { DateTimeField } from './dateTimeField'
import { GroupHeaderView, ITEM_PADDING, ParagraphItemView } from './formFrame'
import { ImageGridField } from './imageGridField'
import {
  ItemType,
  selectByTopicType,
  shownPageItems,
  type FormRecord,
  type QuestionnairePageItem,
  type QuestionnaireTopic,
} from './formModels'
import { ChildTopicsField, TextAreaField, TextInputField } from './textFields'

/** A built page item: its view, and the topic of its field view for validation and saving. */
export interface FormItemView {
  element: ReactNode
  /**
   * Set for field views only: paragraphs, group headers and empty views have none, so code that
   * walks the views must allow for its absence.
   */
  topic?: QuestionnaireTopic
}

/**
 * One shared object for all empty results, so it must not be changed.
 */
const EMPTY: FormItemView = { element: null }

class ItemKindMismatch extends Error {}

function fieldView(topic: QuestionnaireTopic): FormItemView {
  const props = { topic }
  const element = selectByTopicType<ReactNode>(topic.topicType, {
    textInput: () => <TextInputField {...props} />,
    textArea: () => <TextAreaField {...props} />,
    singleChoice: () => <SingleChoiceField {...props} />,
    multipleChoice: () => <MultipleChoiceField {...props} />,
    imageGrid: () => <ImageGridField topic={topic} />,
    dateTime: () => <DateTimeField {...props} />,
    audio: () => <AudioField topic={topic} />,
    cascadeChoice: () => <CascadeChoiceField {...props} />,
    multipleChoiceOther: () => <MultipleChoiceOtherField {...props} />,
    childTopics: () => <ChildTopicsField {...props} />,
    singleChoiceOther: () => <SingleChoiceOtherField {...props} />,
    bmi: () => <BmiField {...props} />,
    gradedScore: () => <GradedScoreField {...props} />,
  })
  // A topic type without a view drops the topic too, so nobody walking the views meets a field
  // that was not shown.
  return element === undefined ? EMPTY : { element, topic }
}

/** The view of one page item by its item type; an item of another kind than its type names shows nothing. */
export function buildFormItemView(itemType: number | undefined, item: QuestionnairePageItem): FormItemView {
  try {
    switch (itemType) {
      case ItemType.paragraph:
        // The check also narrows the item's type for the view below.
        if (item.kind !== 'paragraph') throw new ItemKindMismatch(`item type 2 holds a ${item.kind}`)
        return { element: <ParagraphItemView item={item} padding={ITEM_PADDING} /> }
      case ItemType.group:
        if (item.kind !== 'group') throw new ItemKindMismatch(`item type 3 holds a ${item.kind}`)
        return { element: <GroupHeaderView item={item} /> }
      case ItemType.topic:
        if (item.kind !== 'topic') throw new ItemKindMismatch(`item type 4 holds a ${item.kind}`)
        return fieldView(item)
      default:
        return EMPTY
    }
  } catch (error) {
    logger.debug('form item not built', error instanceof Error ? error.message : error)
    return EMPTY
  }
}

/** The built views of the record's shown page in page order, as validation and saving walk them. */
export function buildShownItemViews(record: FormRecord | undefined): FormItemView[] {
  // Empty views keep their place, so the result has one entry per shown item.
  return shownPageItems(record).map((item) => buildFormItemView(item.itemType, item))
}
