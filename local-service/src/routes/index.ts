import type { Hono } from 'hono'
import type { AppEnv } from '../appEnv'
import { accountRoutes } from './accountRoutes'
import { patientArchiveRoutes } from './patientArchiveRoutes'
import { patientRoutes } from './patientRoutes'
import { statisticsRoutes } from './statisticsRoutes'
import { tagRoutes } from './tagRoutes'
import { conversationRoutes } from './conversationRoutes'
import { chatHistoryRoutes } from './chatHistoryRoutes'
import { followupCountRoutes } from './followupCountRoutes'
import { followupWorkRoutes } from './followupWorkRoutes'
import { questionnaireRecordRoutes } from './questionnaireRecordRoutes'
import { followupRecordRoutes } from './followupRecordRoutes'
import { pushRoutes } from './pushRoutes'
import { tokenRoutes } from './tokenRoutes'
import { diseaseCourseRoutes } from './diseaseCourseRoutes'
import { mineRoutes } from './mineRoutes'
import { monitorRecordRoutes } from './monitorRecordRoutes'
import { reportViewerRoutes } from './reportViewerRoutes'
import { imMediaRoutes } from './imMediaRoutes'
import { quickReplyRoutes } from './quickReplyRoutes'
import { articleRoutes } from './articleRoutes'
import { cardRoutes } from './cardRoutes'
import { monitorOverviewRoutes } from './monitorOverviewRoutes'
import { groupSendRoutes } from './groupSendRoutes'

/** Each feature's routes, mounted below the REST root. Add a module here when a feature adds endpoints. */
export const routeModules: Array<(api: Hono<AppEnv>) => void> = [
  accountRoutes,
  patientRoutes,
  patientArchiveRoutes,
  tagRoutes,
  statisticsRoutes,
  tokenRoutes,
  conversationRoutes,
  chatHistoryRoutes,
  followupCountRoutes,
  followupWorkRoutes,
  questionnaireRecordRoutes,
  followupRecordRoutes,
  pushRoutes,
  diseaseCourseRoutes,
  mineRoutes,
  monitorRecordRoutes,
  reportViewerRoutes,
  imMediaRoutes,
  quickReplyRoutes,
  articleRoutes,
  cardRoutes,
  monitorOverviewRoutes,
  groupSendRoutes,
]
