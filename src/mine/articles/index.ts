// Patient-education articles: the models and endpoints the cards share, the education page and the picker.
export {
  ArticleCategorySchema,
  ArticleCursorPageSchema,
  ArticleInfoSchema,
  type ArticleCategory,
  type ArticleChannel,
  type ArticleCursorPage,
  type ArticleInfo,
  type OssImage,
} from './articleModels'
export { articleApi } from './articleApi'
export { openArticleWebPage } from './openArticle'
export { openArticlePicker, openPatientEducationPage } from './openArticlePages'
export type { ArticlePickerContext } from './ArticlePickerPage'
