import { createHash } from 'node:crypto'

export interface SeedWorkshop {
  id: string
  name: string
  /** The doctor who leads the workshop. */
  doctorId: string
  introduction: string
}

export interface SeedDoctor {
  id: string
  name: string
  username: string
  /** MD5 hex of the password, as the client sends it. */
  passwordMd5: string
  phone: string
  /** The workshops the doctor works in, in the order the list shows them. */
  workshopIds: string[]
  /** The doctor's IM user id; doctors' IM ids begin with "d", patients' with "p". */
  imUserId: string
  /** A member of the workshop's groups who wrote none of the seeded messages. */
  joinedLater?: boolean
}

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

export const WORKSHOPS: readonly SeedWorkshop[] = [
  { id: 'ws-1001', name: '心衰管理工作室', doctorId: 'doc-001', introduction: '心力衰竭患者的长期随访与管理' },
  { id: 'ws-1002', name: '心律失常随访工作室', doctorId: 'doc-002', introduction: '房颤与起搏器术后患者随访' },
  { id: 'ws-1003', name: '冠心病康复工作室', doctorId: 'doc-002', introduction: '冠脉介入术后康复指导' },
]

export const DOCTORS: readonly SeedDoctor[] = [
  {
    id: 'doc-001',
    name: '李明',
    username: '13800000001',
    passwordMd5: md5('demo1234'),
    phone: '13800000001',
    workshopIds: ['ws-1001'],
    imUserId: 'd-doc-001',
  },
  {
    id: 'doc-002',
    name: '王芳',
    username: '13800000002',
    passwordMd5: md5('demo1234'),
    phone: '13800000002',
    workshopIds: ['ws-1002', 'ws-1003'],
    imUserId: 'd-doc-002',
  },
  {
    id: 'doc-003',
    name: '张华',
    username: '13800000003',
    passwordMd5: md5('demo1234'),
    phone: '13800000003',
    workshopIds: ['ws-1001'],
    imUserId: 'd-doc-003',
    joinedLater: true,
  },
]

/** The IM application id the service hands out with every signature. */
export const IM_APP_ID = '1400000001'

export function doctorById(id: string): SeedDoctor | undefined {
  return DOCTORS.find((d) => d.id === id)
}

export function doctorByUsername(username: string): SeedDoctor | undefined {
  return DOCTORS.find((d) => d.username === username)
}

export function workshopById(id: string): SeedWorkshop | undefined {
  return WORKSHOPS.find((w) => w.id === id)
}

export function workshopsOf(doctor: SeedDoctor): SeedWorkshop[] {
  return doctor.workshopIds.map(workshopById).filter((w): w is SeedWorkshop => w !== undefined)
}
