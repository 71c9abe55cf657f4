// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { DOCTORS, WORKSHOPS } from './accounts'
import { bmiText } from '../../src/followup/forms/computedFields'
import { diagnosesOf, patientsOf } from './patients/patientStore'
import { questionnaireRecordsOf } from './questionnaires/questionnaireRecords'
import { resetAllState } from './resettable'
import { serviceClient } from './testing/serviceClient'

// What one page of the demo shows must agree with what another shows of the same thing.

const service = serviceClient()
const get = (path: string, workshop: string) => service.call('GET', path, undefined, workshop)
const workshops = WORKSHOPS.map((w) => ({ workshop: w.id, leader: w.doctorId }))

beforeAll(() => resetAllState())

describe('the seed agrees with itself', () => {
  it.each(
    workshops.flatMap(({ workshop, leader }) =>
      DOCTORS.filter((d) => d.workshopIds.includes(workshop)).map((d) => ({ workshop, leader, doctor: d.id })),
    ),
  )(
    '$workshop: the QR card shown to $doctor is the profile its leader sees under 我的',
    async ({ workshop, leader, doctor }) => {
      const profileKeys = ['doctorId', 'doctorName', 'orgName', 'departmentName', 'jobLevelName', 'phone']
      const pick = (data: Record<string, unknown>) => Object.fromEntries(profileKeys.map((key) => [key, data[key]]))
      service.signIn(leader)
      const own = pick((await get('/vexa-doctor/v1/account/info', workshop)).data)
      service.signIn(doctor)
      const card = pick((await get('/vexa-doctor/v1/account/work-shop-leader/', workshop)).data)
      expect(card).toEqual(own)
      expect(own.jobLevelName).toBeTruthy()
    },
  )

  it.each(workshops)(
    "$workshop: the archive's 基本健康档案 shows the date and the choices of the record it opens",
    async ({ workshop, leader }) => {
      service.signIn(leader)
      const faults: string[] = []
      for (const { patientId } of patientsOf(workshop).filter((_p, i) => i % 4 === 0)) {
        const summary = (await get(`/vexa-doctor/v1/followup/v1/${patientId}/latest-basic-health-record`, workshop))
          .data
        const records = (await get(`/vexa-doctor/v1/followup/patient/${patientId}/records?cursor=`, workshop)).data
          .records as Array<{ followupRecordId: string; questionnaireCode: string; status: number }>
        const finished = records.filter((r) => r.questionnaireCode === 'basic-health-record' && r.status === 2)
        if (!summary) {
          if (finished.length > 0) faults.push(`${patientId}: no summary, but a finished record`)
          continue
        }
        const query = `patientId=${patientId}&followupRecordId=${summary.followupRecordId}`
        const opened = (await get(`/vexa-doctor/v1/questionnaire/doctor-records/patient/?${query}`, workshop)).data
        const detail = (
          await get(`/vexa-doctor/v1/questionnaire/doctor-records/full-detail?${query}&questionnaireCode=`, workshop)
        ).data.questionnaireDetail
        const chosenNames = (subject: string): string[] => {
          const field = detail.questionnaireViewConfig.pages[0].pageItems.find(
            (t: { topicSubject?: string }) => t.topicSubject === subject,
          )?.fieldInfo
          if (!field) return []
          const answer = detail.fieldValueViewItems.find((a: { fieldCode: string }) => a.fieldCode === field.fieldCode)
          const codes = (answer?.fieldValue ?? '').split(',')
          return field.options
            .filter((o: { optionCode: string }) => codes.includes(o.optionCode))
            .map((o: { optionName: string }) => o.optionName)
        }
        const shown = { finishTime: summary.finishTime, afibType: summary.afibType, basicIll: summary.basicIll }
        const recorded = {
          finishTime: opened.finishTime,
          afibType: chosenNames('房颤类型'),
          basicIll: chosenNames('基础疾病'),
        }
        if (JSON.stringify(shown) !== JSON.stringify(recorded))
          faults.push(`${patientId}: ${JSON.stringify(shown)} ≠ ${JSON.stringify(recorded)}`)
      }
      expect(faults).toEqual([])
    },
  )

  it.each(workshops)(
    "$workshop: a patient's 基本健康档案 names one kind of 房颤 only with the diagnosis 心房颤动, and the patient's own height, weight and BMI",
    ({ workshop }) => {
      const faults: string[] = []
      let afib = 0
      for (const patient of patientsOf(workshop)) {
        const record = questionnaireRecordsOf(patient.patientId).find(
          (r) => r.definition.questionnaireCode === 'basic-health-record' && r.status === 2,
        )
        if (!record) continue
        const answer = (code: string) => record.answers.find((a) => a.fieldCode === code)?.fieldValue ?? ''
        const diagnosed = diagnosesOf(workshop)
          .filter((d) => patient.diagnosisIds.includes(d.diagnosisId))
          .some((d) => d.diagnosisName === '心房颤动')
        const kinds = answer('B-AFIB').split(',').filter(Boolean).length
        if (diagnosed) afib++
        if (kinds !== (diagnosed ? 1 : 0)) faults.push(`${patient.patientId}: ${kinds} kinds of 房颤`)
        const body = [answer('B-HEIGHT'), answer('B-WEIGHT'), answer('B-BMI')]
        const own = [
          String(patient.height),
          String(patient.weight),
          bmiText(String(patient.height), String(patient.weight)),
        ]
        if (JSON.stringify(body) !== JSON.stringify(own)) faults.push(`${patient.patientId}: ${body} ≠ ${own}`)
      }
      expect(faults).toEqual([])
      expect(afib).toBeGreaterThan(0)
    },
  )

  it.each(workshops)(
    '$workshop: 健康监测 lists its patients newest first, each as new as its newest record',
    async ({ workshop, leader }) => {
      service.signIn(leader)
      const rows = (await get('/vexa-doctor/health-monitor/v1/diagnosed-patient-list?cursor=&size=100', workshop)).data
        .diagnosedPatients.records as Array<{ patientId: string; acquisitionBeginTime: string }>
      expect(rows.length).toBeGreaterThan(1)
      const times = rows.map((r) => r.acquisitionBeginTime)
      expect(times).toEqual([...times].sort().reverse())
      for (const row of rows) {
        const records = (
          await get(`/vexa-doctor/health-monitor/v2/diagnosed-ecg-record/${row.patientId}?cursor=&size=15`, workshop)
        ).data.records as Array<{ acquisitionBeginTime: string }>
        expect(row.acquisitionBeginTime).toBe(records[0]!.acquisitionBeginTime)
      }
    },
  )

  it.each(workshops)(
    '$workshop: a blood-pressure reading without its systolic value has no state; every reading opens with its values',
    async ({ workshop, leader }) => {
      service.signIn(leader)
      const faults: string[] = []
      let unjudged = 0
      for (const { patientId } of patientsOf(workshop).slice(0, 30)) {
        const readings = (
          await get(`/vexa-doctor/v1/monitor/${patientId}/blood-pressure/records?cursor=&size=15`, workshop)
        ).data.records as Array<Record<string, unknown>>
        for (const reading of readings) {
          const judged = reading.bloodPressureState !== undefined || reading.bloodPressureStateName !== undefined
          if (!reading.systolicPressure) unjudged += 1
          if (judged !== Boolean(reading.systolicPressure)) faults.push(`${reading.recordId}: judged ${judged}`)
          const opened = (
            await get(
              `/vexa-doctor/v1/monitor/${patientId}/blood-pressure/result-by-record-id?recordId=${reading.recordId}`,
              workshop,
            )
          ).data
          if (!opened) faults.push(`${reading.recordId}: opens nothing`)
          else
            for (const key of ['recordTime', 'systolicPressure', 'diastolicPressure', 'bloodPressureStateName'])
              if (opened[key] !== reading[key])
                faults.push(`${reading.recordId}: ${key} ${opened[key]} ≠ ${reading[key]}`)
        }
      }
      expect(unjudged).toBeGreaterThan(0)
      expect(faults).toEqual([])
    },
  )
})
