import type { Hono } from 'hono'
import type { AppEnv } from '../appEnv'
import { diagnosisVocabulary, tagVocabulary } from '../tags/vocabularies'
import { mountVocabularyRoutes } from './vocabularyRoutes'

/** The workshop's tags and diagnoses: create, list with patients, delete, trim their patients, set a patient's. */
export function tagRoutes(api: Hono<AppEnv>) {
  mountVocabularyRoutes(api, tagVocabulary)
  mountVocabularyRoutes(api, diagnosisVocabulary)
}
