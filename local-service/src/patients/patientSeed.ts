import { DEMO_TODAY } from '../demoDay'
import { idCardNumber } from './idCardNumber'
import { pick, pickSome, seededRandom } from './seedRandom'
import type { StoredDiagnosis, StoredPatient, StoredTag } from './patientTypes'

const SURNAMES =
  '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢'
const GIVEN = '伟芳娜秀英敏静丽强磊军洋勇艳杰娟涛明超秀兰霞平刚桂英华建国志红玉梅德福立新海燕春晓宇浩然文博思雨子涵'
const KINSHIPS = ['配偶', '儿子', '女儿', '父亲', '母亲', '兄弟', '姐妹']
const REGIONS = ['110101', '310104', '440305', '320102', '510107', '420106', '330106', '610113']

const TAG_NAMES = [
  '高血压',
  '糖尿病',
  '吸烟',
  '术后随访',
  '重点关注',
  '老年',
  '依从性差',
  '新入组',
  '植入器械',
  '家属陪同',
]
const DIAGNOSIS_NAMES = [
  '慢性心力衰竭',
  '心房颤动',
  '冠状动脉粥样硬化性心脏病',
  '高血压病',
  '扩张型心肌病',
  '心脏瓣膜病',
  '先天性心脏病',
  '病态窦房结综合征',
]

/** Default number of patients per workshop; the benchmark raises it with LOCAL_SERVICE_PATIENTS. */
export function seededPatientCount(): number {
  const n = Number(process.env.LOCAL_SERVICE_PATIENTS ?? '')
  return Number.isInteger(n) && n > 0 ? n : 320
}

export interface WorkshopSeed {
  tags: StoredTag[]
  diagnoses: StoredDiagnosis[]
  patients: StoredPatient[]
}

// The clock the seed counts back from; fixed so ages and times are the same on every start.
const SEED_EPOCH = DEMO_TODAY

export function seedWorkshop(workshopId: string, workshopNumber: number, count: number): WorkshopSeed {
  const random = seededRandom(0x5eed0000 + workshopNumber)
  const tags = TAG_NAMES.map((tagName, i) => ({ tagId: `tag-${workshopNumber}-${i + 1}`, tagName }))
  const diagnoses = DIAGNOSIS_NAMES.map((diagnosisName, i) => ({
    diagnosisId: `dx-${workshopNumber}-${i + 1}`,
    diagnosisName,
  }))
  const patients: StoredPatient[] = []
  for (let i = 1; i <= count; i++) {
    const gender = pick(random, [1, 1, 2, 2, 9])
    const birthday = dateText(SEED_EPOCH - Math.floor((18 + random() * 75) * 365.25) * 86_400_000)
    const connected = random() < 0.75 ? 1 : 0
    const hasContact = random() < 0.6
    patients.push({
      patientId: `pt-${workshopNumber}-${String(i).padStart(5, '0')}`,
      patientName:
        pick(random, [...SURNAMES]) + pick(random, [...GIVEN]) + (random() < 0.5 ? pick(random, [...GIVEN]) : ''),
      avatar: '',
      gender,
      mobile: `1${pick(random, ['3', '5', '7', '8', '9'])}${String(Math.floor(random() * 1e9)).padStart(9, '0')}`,
      birthday,
      isMyself: random() < 0.85 ? 1 : 0,
      idcard: random() < 0.7 ? idCardNumber(pick(random, REGIONS), birthday, i) : '',
      isPatientConnected: connected,
      avatarFullUrl: null,
      workshopId,
      tagIds: pickSome(random, tags, 3).map((t) => t.tagId),
      diagnosisIds: pickSome(random, diagnoses, 2).map((d) => d.diagnosisId),
      emergencyContactName: hasContact ? pick(random, [...SURNAMES]) + pick(random, [...GIVEN]) : '',
      emergencyContactMobile: hasContact ? `139${String(Math.floor(random() * 1e8)).padStart(8, '0')}` : '',
      emergencyContactKinship: hasContact ? pick(random, KINSHIPS) : '',
      status: random() < 0.97 ? 1 : 0,
      height: 150 + Math.floor(random() * 40),
      weight: Math.round((45 + random() * 45) * 10) / 10,
      connectTime: connected ? timeText(SEED_EPOCH - Math.floor(random() * 700) * 86_400_000) : '',
      isPatientReceiveTreatment: random() < 0.5 ? 1 : 0,
      // Later-numbered patients are newer, so the list's newest-first order starts with them.
      createdAt: SEED_EPOCH - (count - i) * 3_600_000,
    })
  }
  return { tags, diagnoses, patients }
}

function dateText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10)
}

function timeText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ')
}
