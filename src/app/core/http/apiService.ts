import { accountApi } from '../account/accountApi'
import { uploadApi } from '../upload/uploadApi'
import { patientApi } from '../../../patients/patientApi'
import { tagApi } from '../../../patients/tags/tagApi'
import { patientDetailApi } from '../../../patients/detail/patientDetailApi'
import { basicInfoApi } from '../../../patients/basicInfo/basicInfoApi'
import { monitorApi } from '../../../monitoring/monitorApi'
import { workbenchApi } from '../../workbench/workbenchApi'
import { chatApi } from '../../../chat/chatApi'
import { followupCountApi } from '../../home/followupCountApi'
/**
 * One method per REST endpoint, assembled from the feature modules that own them.
 * Each feature folder keeps its endpoints in its own *Api.ts and adds it here.
 */
export const ApiService = Object.freeze({
  ...chatApi,
  ...followupCountApi,
  ...accountApi,
  ...uploadApi,
  ...patientApi,
  ...tagApi,
  ...patientDetailApi,
  ...basicInfoApi,
  ...monitorApi,
  ...workbenchApi,
})

export type ApiServiceType = typeof ApiService
