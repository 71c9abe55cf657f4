import { registerReset } from '../resettable'

export interface StoredCourseType {
  clinicalEventId: string
  clinicalEventName: string
  /** 1: a built-in platform type; 0: the workshop's own. */
  source: number
}

export const PLATFORM_SOURCE = 1
export const WORKSHOP_SOURCE = 0
export const MAX_COURSE_TYPE_NAME = 50

export const BUILT_IN_TYPES: readonly StoredCourseType[] = [
  { clinicalEventId: '101', clinicalEventName: '出血事件', source: PLATFORM_SOURCE },
  { clinicalEventId: '102', clinicalEventName: '卒中事件', source: PLATFORM_SOURCE },
  { clinicalEventId: '103', clinicalEventName: '住院事件', source: PLATFORM_SOURCE },
  { clinicalEventId: '104', clinicalEventName: '复发事件', source: PLATFORM_SOURCE },
  { clinicalEventId: '105', clinicalEventName: '死亡事件', source: PLATFORM_SOURCE },
  { clinicalEventId: '106', clinicalEventName: '普通病程', source: PLATFORM_SOURCE },
  { clinicalEventId: '107', clinicalEventName: '手术事件', source: PLATFORM_SOURCE },
]

const SEEDED_WORKSHOP_TYPES = ['门诊复查', '用药调整', '检查检验', '生活方式干预']

interface WorkshopTypes {
  /** In the workshop's order. */
  types: StoredCourseType[]
  nextNumber: number
}

let byWorkshop = new Map<string, WorkshopTypes>()
registerReset(() => {
  byWorkshop = new Map()
})

function typesOf(workshopId: string): WorkshopTypes {
  let found = byWorkshop.get(workshopId)
  if (!found) {
    const own = SEEDED_WORKSHOP_TYPES.map((clinicalEventName, i) => ({
      clinicalEventId: `ce-${workshopId}-${i + 1}`,
      clinicalEventName,
      source: WORKSHOP_SOURCE,
    }))
    found = { types: [...BUILT_IN_TYPES.map((t) => ({ ...t })), ...own], nextNumber: own.length + 1 }
    byWorkshop.set(workshopId, found)
  }
  return found
}

/** The workshop's types in its order whose name holds the key; all of them for "". */
export function searchCourseTypes(workshopId: string, key: string): StoredCourseType[] {
  const needle = key.trim().toLowerCase()
  return typesOf(workshopId).types.filter((t) => needle === '' || t.clinicalEventName.toLowerCase().includes(needle))
}

export function findCourseType(workshopId: string, clinicalEventId: string): StoredCourseType | undefined {
  return typesOf(workshopId).types.find((t) => t.clinicalEventId === clinicalEventId)
}

/** The seeded workshop types, for seeding records with them. */
export function workshopCourseTypes(workshopId: string): StoredCourseType[] {
  return typesOf(workshopId).types.filter((t) => t.source !== PLATFORM_SOURCE)
}

/** A new type at the end of the order, or the reason it cannot be made. */
export function addCourseType(workshopId: string, name: string): StoredCourseType | string {
  const trimmed = name.trim()
  if (trimmed === '') return '请输入病程类型名称'
  if ([...trimmed].length > MAX_COURSE_TYPE_NAME) return `病程类型名称不能超过${MAX_COURSE_TYPE_NAME}个字`
  const entry = typesOf(workshopId)
  if (entry.types.some((t) => t.clinicalEventName === trimmed)) return '病程类型已存在'
  const type = {
    clinicalEventId: `ce-${workshopId}-${entry.nextNumber}`,
    clinicalEventName: trimmed,
    source: WORKSHOP_SOURCE,
  }
  entry.nextNumber += 1
  entry.types.push(type)
  return type
}

/** false for an unknown id; a built-in type is refused by the caller first. */
export function removeCourseType(workshopId: string, clinicalEventId: string): boolean {
  const entry = typesOf(workshopId)
  const before = entry.types.length
  entry.types = entry.types.filter((t) => t.clinicalEventId !== clinicalEventId)
  return entry.types.length < before
}

/**
 * Orders the named types by their sort values; types the request leaves out keep their places
 * after them. Unknown or repeated ids make the request fail (false) and change nothing.
 */
export function sortCourseTypes(
  workshopId: string,
  items: ReadonlyArray<{ clinicalEventId: string; sortValue: number }>,
): boolean {
  const entry = typesOf(workshopId)
  const known = new Map(entry.types.map((t) => [t.clinicalEventId, t]))
  const named = new Set(items.map((item) => item.clinicalEventId))
  if (named.size !== items.length || !items.every((item) => known.has(item.clinicalEventId))) return false
  const sorted = [...items].sort((a, b) => a.sortValue - b.sortValue).map((item) => known.get(item.clinicalEventId)!)
  entry.types = [...sorted, ...entry.types.filter((t) => !named.has(t.clinicalEventId))]
  return true
}
