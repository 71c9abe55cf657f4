import { z } from 'zod'

const optionalText = z.string().nullish()

export const WorkshopInfoSchema = z.object({
  id: optionalText,
  name: optionalText,
  doctorId: optionalText,
  introduction: optionalText,
  isEnabled: z.number().int().nullish(),
})
export type WorkshopInfo = z.infer<typeof WorkshopInfoSchema>

/** The workshop list reply, in the server's order. */
export function readWorkshopList(data: unknown): WorkshopInfo[] {
  return z.array(WorkshopInfoSchema).parse(data)
}

export { ImSignInfoSchema, type ImSignInfo } from '../session/loginModels'
