import type { ReactNode } from 'react'
import { logger } from '../../app/core/log/logger'
import { BmiField, GradedScoreField } from './computedFieldViews'
import { GroupHeaderView, ITEM_PADDING, ParagraphItemView, SubjectBand } from './formFrame'
import { ItemType, selectByTopicType, type FormRecord, type QuestionnairePageItem, type QuestionnaireTopic } from './formModels'
import { ChildTopicsField, TextAreaField, TextInputField, type FieldViewProps } from './textFields'

/** A built page item: its view, and the topic of its field view for validation and saving. */
export interface FormItemView {
  element: ReactNode
  topic?: QuestionnaireTopic
}

const EMPTY: FormItemView = { element: null }

/** Kinds whose views come later: the question shows, and its stored answers are kept and saved again. */
function TopicSubjectOnly({ topic }: FieldViewProps) {
  return (
    <div className="form-field" data-topic-code={topic.topicCode}>
      <SubjectBand subject={topic.topicSubject} />
    </div>
  )
}

class ItemKindMismatch extends Error {}

function fieldView(topic: QuestionnaireTopic, record: FormRecord | undefined): FormItemView {
  const props = { topic, record }
  const element = selectByTopicType<ReactNode>(topic.topicType, {
    textInput: () => <TextInputField {...props} />,
    textArea: () => <TextAreaField {...props} />,
    singleChoice: () => <TopicSubjectOnly {...props} />,
    multipleChoice: () => <TopicSubjectOnly {...props} />,
    imageGrid: () => <TopicSubjectOnly {...props} />,
    dateTime: () => <TopicSubjectOnly {...props} />,
    audio: () => <TopicSubjectOnly {...props} />,
    cascadeChoice: () => <TopicSubjectOnly {...props} />,
    multipleChoiceOther: () => <TopicSubjectOnly {...props} />,
    childTopics: () => <ChildTopicsField {...props} />,
    singleChoiceOther: () => <TopicSubjectOnly {...props} />,
    bmi: () => <BmiField {...props} />,
    gradedScore: () => <GradedScoreField {...props} />,
  })
  return element === undefined ? EMPTY : { element, topic }
}

/** The view of one page item by its item type; an item of another kind than its type names shows nothing. */
export function buildFormItemView(itemType: number | undefined, item: QuestionnairePageItem, record: FormRecord | undefined): FormItemView {
  try {
    switch (itemType) {
      case ItemType.paragraph:
        if (item.kind !== 'paragraph') throw new ItemKindMismatch(`item type 2 holds a ${item.kind}`)
        return { element: <ParagraphItemView item={item} padding={ITEM_PADDING} /> }
      case ItemType.group:
        if (item.kind !== 'group') throw new ItemKindMismatch(`item type 3 holds a ${item.kind}`)
        return { element: <GroupHeaderView item={item} /> }
      case ItemType.topic:
        if (item.kind !== 'topic') throw new ItemKindMismatch(`item type 4 holds a ${item.kind}`)
        return fieldView(item, record)
      default:
        return EMPTY
    }
  } catch (error) {
    logger.debug('form item not built', error instanceof Error ? error.message : error)
    return EMPTY
  }
}
