import { z } from 'zod'
import { isGenderCode, patientNameProblem } from './patientFieldRules'

/** The name as typed; its problem, if any, is the answer. */
export const PatientName = z.string({ error: '请输入姓名' }).superRefine((name, ctx) => {
  const problem = patientNameProblem(name)
  if (problem) ctx.addIssue({ code: 'custom', message: problem })
})
export const GenderCode = z.number({ error: '性别错误' }).refine(isGenderCode, { error: '性别错误' })
export const IsMyself = z.literal([0, 1], { error: '是否本人错误' })
