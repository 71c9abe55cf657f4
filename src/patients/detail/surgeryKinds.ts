/** The surgery kinds a surgical disease-course record can carry, in display order. */
export const surgeryKinds: ReadonlyArray<{ code: number; name: string }> = [
  { code: 107001, name: '房颤消融' },
  { code: 107002, name: '左心耳封堵' },
  { code: 107003, name: '房颤外科消融' },
  { code: 107004, name: '起搏器植入' },
  { code: 107005, name: '房室结消融' },
  { code: 107006, name: '其他手术' },
]

/** The clinical event of surgeries. */
export const SURGERY_CLINICAL_EVENT_ID = '107'

/** A record's title: the kind whose decimal code equals the record's code, else "手术事件". */
export function surgeryTitle(typeCode: string | undefined): string {
  if (typeCode === undefined) return '手术事件'
  return surgeryKinds.find((kind) => String(kind.code) === typeCode)?.name ?? '手术事件'
}
