import { z } from 'zod'
import { optInt, optList, optRecord, optText } from '../app/core/json/jsonFields'
import { cursorPageOf } from './followupModels'

// The workshop's follow-up schemes and their plan tasks.

export const PlanBriefSchema = z.object({
  planId: optText(),
  workshopId: optText(),
  name: optText(),
  planType: optInt(),
  businessId: optText(),
})

export const UpcomingPlanSetSchema = z.object({
  upcomingId: optText(),
  workshopId: optText(),
  name: optText(),
  description: optText(),
  status: optInt(),
  plans: optList(PlanBriefSchema),
})
export type UpcomingPlanSet = z.output<typeof UpcomingPlanSetSchema>
export const UpcomingPlanSetPageSchema = cursorPageOf(UpcomingPlanSetSchema)

/** `maxCount` "1" runs the task once. */
export const TaskDelaySchema = z.object({
  delayType: optText(),
  delayName: optText(),
  delayTime: optText(),
  period: optText(),
  maxCount: optText(),
})

export const PlanContentSchema = z.object({ content: optText(), ossKeys: optList(z.number().int()) })

/** planType 2 an evaluation (a questionnaire), 3 heart monitoring; role 1 doctor, 2 patient, 3 both. */
export const PlanActionSchema = z.object({
  workshopId: optText(),
  planType: optInt(),
  businessActionId: optText(),
  businessActionCode: optText(),
  businessActionName: optText(),
  businessActionDescription: optText(),
  businessActionRoleType: optInt(),
  triggerType: optInt(),
  triggerName: optText(),
  triggerParams: optRecord(PlanContentSchema),
})
export type PlanAction = z.output<typeof PlanActionSchema>

export const PlanTaskSchema = z.object({
  workshopId: optText(),
  upcomingId: optText(),
  planId: optText(),
  taskId: optText(),
  taskCode: optText(),
  name: optText(),
  taskType: optText(),
  triggerEvent: optText(),
  taskSort: optInt(),
  scheduleType: optText(),
  scheduleName: optText(),
  scheduleParams: optRecord(TaskDelaySchema),
  planTypes: optList(z.object({ planType: optInt(), planName: optText() })),
  actions: optList(PlanActionSchema),
  triggerTimeLabel: optText(),
  triggerPeriodLabel: optText(),
  executionTypeLabel: optText(),
  executionPeriodLabel: optText(),
})
export type PlanTask = z.output<typeof PlanTaskSchema>

/** The task row's text: when it starts, then how often it runs. */
export function planTaskRowText(task: PlanTask): string {
  return `${task.triggerTimeLabel ?? ''}${task.triggerPeriodLabel ?? ''}开始 ${task.executionPeriodLabel ?? ''} 执行`
}

export const PLAN_TYPE_EVALUATION = 2
export const PLAN_TYPE_HEART_MONITORING = 3

/** Who fills an evaluation task's questionnaire. */
export function roleTypeText(roleType: number | undefined): string {
  switch (roleType) {
    case 1:
      return '医生填写'
    case 2:
      return '患者填写'
    case 3:
      return '医生填写，患者填写'
    default:
      return ''
  }
}

/** Which frequency line is ticked; neither without schedule parameters. */
export function runsOnce(task: PlanTask): boolean | undefined {
  if (!task.scheduleParams) return undefined
  return task.scheduleParams.maxCount === '1'
}

/** The period line: only a task run by period has one. */
export function executionPeriodText(task: PlanTask): string {
  return task.taskType === 'time' && task.executionPeriodLabel ? task.executionPeriodLabel : '无'
}
