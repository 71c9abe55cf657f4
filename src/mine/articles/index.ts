// Patient-education articles: the models and endpoints the cards share, the education page and the picker.
import { defineRoutes } from '../../app/core/navigation/routeRegistry'
import { openArticleWebPage } from './openArticle'
import { openArticlePicker, openPatientEducationPage } from './openArticlePages'
import type { ArticlePickerContext } from './ArticlePickerPage'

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
export type { ArticlePickerContext } from './ArticlePickerPage'

declare module '../../app/core/navigation/routeRegistry' {
  interface RouteArgs {
    PatientEducationPage: undefined
    /** mode is the chat kind (0 inquiry, 2 group send); ctx says where the picked cards go. */
    ArticlePickerPage: { mode: number; ctx: ArticlePickerContext }
    /** An article in the in-app web page. */
    WebViewPage: { title: string; url: string }
  }
}

defineRoutes({
  PatientEducationPage: () => openPatientEducationPage(),
  ArticlePickerPage: ({ mode, ctx }) => openArticlePicker(mode, ctx),
  WebViewPage: ({ title, url }) => openArticleWebPage({ title, contentUrl: url }),
})
