import { DOCTORS } from './accounts'

/** The demo sign-ins printed at start; every seeded doctor's password is "demo1234". */
export const DEMO_ACCOUNTS: Array<{ username: string; password: string; note: string }> = DOCTORS.map((doctor) => ({
  username: doctor.username,
  password: 'demo1234',
  note: doctor.workshopIds.length === 1 ? '一个工作室' : '多个工作室',
}))
