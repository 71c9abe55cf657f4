/*
 * Renders one patient's archive tab and turns taps on its blocks into navigation. The patient, the
 * health record and the latest surgeries come from usePatientDetail, and the blocks render
 * straight from them. Basic info, tags and diagnoses are pushed as page elements carrying data of
 * the loaded patient, while records, the evaluation and the conversation are pushed by route name
 * with plain parameters. The page also owns the surgery sheet's store and gives the same one to
 * the hook and to the sheet, so loaded pages outlast a closed sheet.
 */
import { useState } from 'react'
import { CONVERSATION_ROUTE, inquiryGroupId } from '../../chat'
import { popPage, pushPage } from '../../app/core/navigation/navigator'
import { useRoute } from '../../app/core/navigation/NavigatorView'
import { pushRoute } from '../../app/core/navigation/routeRegistry'
import { showBottomSheet } from '../../components/overlayRoutes'
import { BottomActionBar } from '../../components/PrimaryButton'
import { insertZeroWidthBreaks } from '../../components/textDisplay'
import { PatientBasicInfoPage } from '../basicInfo/PatientBasicInfoPage'
import type { PatientInfo } from '../models'
import { DiagnosisSelectPage } from '../tags/DiagnosisSelectPage'
import { PatientTagEditPage } from '../tags/PatientTagEditPage'
import { DetailHeader } from './DetailHeader'
import { DetailMenuRow } from './DetailMenuRow'
import { HealthRecordBlock } from './HealthRecordBlock'
import type { SurgicalRecord } from './healthRecordModels'
import { joinStrings } from './joinStrings'
import { SurgeryBlock } from './SurgeryBlock'
import { SurgicalRecordsSheet } from './SurgicalRecordsSheet'
import { createSurgicalRecordsStore } from './surgicalRecordsStore'
import { usePatientDetail } from './usePatientDetail'
import './patientDetail.css'

/**
 * A null patient gives "". A missing name counts as "", so "a", missing, "c" reads "a,,c", while a
 * missing first name adds no leading comma.
 */
const tagsText = (patient: PatientInfo | null) => joinStrings((patient?.patientTags ?? []).map((t) => t.tagName ?? ''))
const diagnosesText = (patient: PatientInfo | null) =>
  joinStrings((patient?.patientDiagnosis ?? []).map((d) => d.diagnosisName ?? ''))

/**
 * Needs nothing from the component, so the block on the page and the history sheet share this one
 * handler.
 */
function openSurgicalRecord(record: SurgicalRecord) {
  void pushRoute('DiseaseCourseRecordEditPage', {
    recordId: record.patientDiseaseCourseId ?? '',
    courseTypeLocked: true,
  })
}

/** The archive tab "基本档案": header, tags, diagnoses, the latest health record and surgeries. */
export function PatientDetailPage({ patientId }: { patientId: string }) {
  const route = useRoute()
  // The factory itself is passed, so React calls it on mount and keeps that store across renders;
  // a store rebuilt on a later render would lose the loaded pages.
  const [sheetModel] = useState(createSurgicalRecordsStore)
  const { patient, healthRecord, healthStatus, latestSurgeries, surgeryStatus } = usePatientDetail(
    patientId,
    sheetModel,
  )

  // The form needs the patient's id to save with, so the header waits for the patient.
  const openBasicInfo = () => {
    // A tap before the patient has loaded does nothing.
    if (patient) void pushPage(<PatientBasicInfoPage patient={patient} />, { name: 'PatientBasicInfoPage' })
  }

  const openTags = () => {
    // Rebuilds each tag in the shape the edit page takes, with no patient count and nothing
    // selected. Without a patient the page still opens, with an empty list.
    const tags = (patient?.patientTags ?? []).map((t) => ({
      tagName: t.tagName,
      tagId: t.tagId,
      patientTotalCount: undefined,
      selected: false,
    }))
    void pushPage(<PatientTagEditPage patientId={patientId} tags={tags} />, { name: 'PatientTagEditPage' })
  }

  const openDiagnoses = () => {
    // Same mapping as for the tags: fresh objects, so the loaded patient is not handed over
    // itself.
    const diagnoses = (patient?.patientDiagnosis ?? []).map((d) => ({
      diagnosisId: d.diagnosisId,
      diagnosisName: d.diagnosisName,
      patientTotalCount: undefined,
      selected: false,
    }))
    void pushPage(<DiagnosisSelectPage patientId={patientId} diagnoses={diagnoses} />, { name: 'DiagnosisSelectPage' })
  }

  const openHealthRecord = () => {
    // Ids the record lacks go as "", so the route parameters are defined strings even before a
    // record has loaded.
    void pushRoute('FollowupEvaluationDetailPage', {
      followupRecordId: healthRecord.followupRecordId ?? '',
      questionnaireCode: healthRecord.questionnaireCode ?? '',
      patientId,
      operationType: 'formDetailOperationTypeOfAll',
    })
  }

  const openSurgeryHistory = () => {
    const newRecord = () => void pushRoute('DiseaseCourseRecordPage', { patientId, courseTypeLocked: true })
    showBottomSheet(
      <SurgicalRecordsSheet
        model={sheetModel}
        patientId={patientId}
        onOpenRecord={openSurgicalRecord}
        onNewRecord={newRecord}
      />,
      { name: 'SurgicalRecordsSheet' },
    )
  }

  // Both a patient not yet loaded and a missing flag read as undefined and keep the button
  // disabled, as does 0; a flag of 1 enables it.
  const canStartInquiry = patient?.isPatientConnected !== undefined && patient.isPatientConnected !== 0
  const startInquiry = () => {
    // When the route around this page carries the conversation's name, going back one page
    // replaces the push, so no second conversation is stacked on top.
    if (route?.name === CONVERSATION_ROUTE) {
      popPage()
      return
    }
    void pushRoute('ConversationPage', { groupId: inquiryGroupId(patient?.workshopId ?? '', patientId) })
  }

  return (
    <div className="patient-detail-page">
      <div className="patient-detail-list">
        <DetailHeader patient={patient} onTap={openBasicInfo} />
        <div className="detail-block">
          <DetailMenuRow
            icon="assets/image/vexa_mine_tag.webp"
            title="标签"
            subtitle={insertZeroWidthBreaks(tagsText(patient))}
            onTap={openTags}
          />
        </div>
        <div className="detail-block">
          <DetailMenuRow
            icon="assets/image/vexa_mine_diagnosis.webp"
            title="诊断"
            subtitle={insertZeroWidthBreaks(diagnosesText(patient))}
            onTap={openDiagnoses}
          />
        </div>
        <HealthRecordBlock record={healthRecord} status={healthStatus} onTap={openHealthRecord} />
        <SurgeryBlock
          latest={latestSurgeries}
          status={surgeryStatus}
          onOpenHistory={openSurgeryHistory}
          onOpenRecord={openSurgicalRecord}
        />
      </div>
      <BottomActionBar text="发起问诊" enabled={canStartInquiry} onTap={startInquiry} />
    </div>
  )
}
