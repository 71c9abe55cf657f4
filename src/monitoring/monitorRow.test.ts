import type { PatientInfo } from '../patients/models'
import { archiveFromPatientInfo } from './archiveFromPatientInfo'
import { monitorPageName } from './overview/openOverviewPages'
import { monitorHasData, monitorUpdateText } from './monitorRow'

describe('monitor rows', () => {
  it.each([
    ['2023-05-06 08:30:00', true, '2023年5月6日 更新'],
    ['2023-11-20 23:59:59', true, '2023年11月20日 更新'],
    // Data is there but its time cannot be read: the row still opens its page.
    ['2023/05/06', true, '暂无'],
    ['', false, '暂无'],
    [undefined, false, '暂无'],
  ])('monitorValue %j: has data %s, shows %s', (monitorValue, hasData, text) => {
    const item = { monitorItem: '动态心电', monitorKey: 'holter-ecg', monitorValue }
    expect(monitorHasData(item)).toBe(hasData)
    expect(monitorUpdateText(item)).toBe(text)
  })

  it.each([
    ['holter-ecg', 'HolterRecordsPage'],
    ['sleep-caress', 'SleepCarePage'],
    ['sports-fitness', 'SportsFitnessPage'],
    ['blood-pressure', 'BloodPressurePage'],
    ['blood-oxygen', 'BloodOxygenPage'],
    ['weight-control', undefined],
    ['blood-sugar-management', undefined],
    ['toString', undefined],
    [undefined, undefined],
  ])('key %s opens %s', (key, page) => {
    expect(monitorPageName(key)).toBe(page)
  })
})

describe('archiveFromPatientInfo', () => {
  it('copies the patient and turns tags and diagnoses into unselected options', () => {
    const patient = {
      patientId: 'pt-1',
      patientName: '王伟',
      gender: 1,
      age: 60,
      isPatientConnected: 1,
      workshopId: 'ws-1',
      mobile: '13800000000',
      patientTags: [{ tagId: 't1', tagName: '高血压' }],
      patientDiagnosis: [{ diagnosisId: 'd1', diagnosisName: '心房颤动' }],
      height: 170,
    } as PatientInfo
    const archive = archiveFromPatientInfo(patient)
    expect(archive).toMatchObject({
      patientId: 'pt-1',
      patientName: '王伟',
      gender: 1,
      age: 60,
      workshopId: 'ws-1',
      mobile: '13800000000',
    })
    expect(archive.diseaseCourses).toEqual([])
    expect(archive.consultationRecords).toEqual([])
    expect(archive.patientTags).toEqual([
      { tagName: '高血压', tagId: 't1', patientTotalCount: undefined, selected: false },
    ])
    expect(archive.patientDiagnosis).toEqual([
      { diagnosisId: 'd1', diagnosisName: '心房颤动', patientTotalCount: undefined, selected: false },
    ])
    expect(archive).not.toHaveProperty('height')
  })

  it('carries only the empty lists for a patient without values', () => {
    const archive = archiveFromPatientInfo({} as PatientInfo)
    const present = Object.entries(archive).filter(([, v]) => v !== undefined)
    expect(present).toEqual([
      ['diseaseCourses', []],
      ['consultationRecords', []],
    ])
  })
})
