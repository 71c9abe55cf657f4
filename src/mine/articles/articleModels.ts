/*
 * Defines the zod schemas that check article replies, with the TypeScript types taken from their
 * parsed output, so a changed field changes both. Images and channels nest in an article, and
 * articles nest in a cursor page. It also holds the tab for all categories and the shortening of
 * tab labels.
 */
import { z } from 'zod'
import { optInt, optList, optRecord, optText } from '../../app/core/json/jsonFields'

export const OssImageSchema = z.object({
  key: optText(),
  url: optText(),
  smallImageUrl: optText(),
  mediumImageUrl: optText(),
  largeImageUrl: optText(),
})
export type OssImage = z.output<typeof OssImageSchema>

export const ArticleChannelSchema = z.object({
  articleChannelId: optText(),
  articleChannelName: optText(),
})
export type ArticleChannel = z.output<typeof ArticleChannelSchema>

/** One patient-education article as the server lists it. */
export const ArticleInfoSchema = z.object({
  articleId: optText(),
  coverImageOss: optRecord(OssImageSchema),
  title: optText(),
  articleCategoryId: optText(),
  articleCategoryName: optText(),
  articleChannelDtoList: optList(ArticleChannelSchema),
  summary: optText(),
  contentUrl: optText(),
  coverImage: optText(),
  /** 0 available, 1 withdrawn. */
  isDisable: optInt(),
})
export type ArticleInfo = z.output<typeof ArticleInfoSchema>

export const ArticleCategorySchema = z.object({
  articleCategoryId: optText(),
  articleCategoryName: optText(),
  sortValue: optInt(),
})
export type ArticleCategory = z.output<typeof ArticleCategorySchema>

export const ArticleCursorPageSchema = z.object({
  nextCursor: optText(),
  lastCursor: optText(),
  records: optList(ArticleInfoSchema),
})
export type ArticleCursorPage = z.output<typeof ArticleCursorPageSchema>

/** The tab that lists every category comes first. */
export const ALL_CATEGORIES: ArticleCategory = { articleCategoryId: '', articleCategoryName: '全部', sortValue: 0 }

const LABEL_KEEP = 12
/**
 * Splits by what a reader sees as one character; code points would count a three-person family
 * emoji as five and could cut it apart.
 */
const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' })

/** A category's tab label: names of 13 characters or more show their first 12 and "...". */
export function categoryLabel(category: ArticleCategory): string {
  // A category without a name gets an empty label.
  const name = category.articleCategoryName ?? ''
  const chars = Array.from(segmenter.segment(name), (s) => s.segment)
  // Thirteen segments give twelve plus the dots, while exactly twelve return the name untouched.
  // The dots come on top of the twelve.
  return chars.length > LABEL_KEEP ? `${chars.slice(0, LABEL_KEEP).join('')}...` : name
}
