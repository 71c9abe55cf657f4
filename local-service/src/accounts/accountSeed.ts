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
  /** The one job title every page of the doctor shows: the profile, the QR card. */
  jobLevelName: string
  /** A member of the workshop's groups who wrote none of the seeded messages. */
  joinedLater?: boolean
}

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

/** Every seeded doctor works at the one hospital's cardiology department. */
export const ORG_NAME = '市第一人民医院'
export const DEPARTMENT_NAME = '心内科'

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
    jobLevelName: '主任医师',
  },
  {
    id: 'doc-002',
    name: '王芳',
    username: '13800000002',
    passwordMd5: md5('demo1234'),
    phone: '13800000002',
    workshopIds: ['ws-1002', 'ws-1003'],
    imUserId: 'd-doc-002',
    jobLevelName: '主任医师',
  },
  {
    id: 'doc-003',
    name: '张华',
    username: '13800000003',
    passwordMd5: md5('demo1234'),
    phone: '13800000003',
    workshopIds: ['ws-1001'],
    imUserId: 'd-doc-003',
    jobLevelName: '主治医师',
    joinedLater: true,
  },
  // The colleagues who wrote in the seeded cooperation chats.
  {
    id: 'doc-004',
    name: '陈静',
    username: '13800000004',
    passwordMd5: md5('demo1234'),
    phone: '13800000004',
    workshopIds: ['ws-1001'],
    imUserId: 'd-doc-004',
    jobLevelName: '副主任医师',
  },
  {
    id: 'doc-005',
    name: '刘洋',
    username: '13800000005',
    passwordMd5: md5('demo1234'),
    phone: '13800000005',
    workshopIds: ['ws-1002', 'ws-1003'],
    imUserId: 'd-doc-005',
    jobLevelName: '主治医师',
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
