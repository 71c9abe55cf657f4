/*
 * Keeps the whole add-patient form in one state object and turns it into an invitation request.
 * Text rows write to it through `update`; picker rows wait for a choice and change the form when
 * one comes back. Saving checks the form, sends it, then announces the change and closes the page.
 * A failure shows its message and leaves the typed values in place for another try. A ref that
 * outlives renders blocks a second send while one is pending.
 */
import { useRef, useState, type ReactNode } from 'react'
import { fireAppEvent } from '../../app/core/events/appEventBus'
import { showRequestError } from '../../app/core/http/showRequestError'
import { popRoute } from '../../app/core/navigation/navigator'
import { useRoute } from '../../app/core/navigation/NavigatorView'
import { toast } from '../../app/core/toast'
import { assetUrl } from '../../components/assets'
import { CommonAppBar } from '../../components/CommonAppBar'
import { OverflowText } from '../../components/OverflowText'
import { PrimaryButton } from '../../components/PrimaryButton'
import { hideKeyboard } from '../../components/textFields'
import { pickBirthDate, pickFromList } from '../../components/choicePickers'
import { invitePatient } from '../patientApi'
import { GENDER_CHOICES, SELF_CHOICES } from '../patientChoices'
import { PatientChangedEvent } from '../models'
import { idCardFieldText, mobileFieldText } from '../patientFormChecks'
import {
  chooseGender,
  contactText,
  defaultBirthDate,
  EMPTY_PATIENT_FORM,
  NO_BIRTHDAY_TEXT,
  patientCreateRequest,
  patientFormError,
  pickBirthday,
  type PatientForm,
} from '../patientForm'
import { showEmergencyContactDialog } from './EmergencyContactDialog'
import './addPatient.css'

/**
 * Without `onTap` the row gets no click handler, so text rows leave taps to their input.
 */
function Row({
  label,
  required,
  children,
  onTap,
}: {
  label: string
  required?: boolean
  children: ReactNode
  onTap?: () => void
}) {
  return (
    <div
      className="add-patient-row"
      onClick={
        onTap &&
        (() => {
          // The keyboard goes first, so it does not stay up under the picker or dialog that
          // `onTap` opens.
          hideKeyboard()
          onTap()
        })
      }
    >
      <span className="add-patient-label">
        {required && <span className="add-patient-required">*</span>}
        {label}
      </span>
      <div className="add-patient-value">{children}</div>
    </div>
  )
}

/** "添加患者": registers a patient in the workshop and sends him the invitation. */
export function AddPatientPage() {
  const [form, setForm] = useState<PatientForm>(EMPTY_PATIENT_FORM)
  // Computed once per page and never moved, so the picker opens at the same date again even after
  // a birthday was chosen.
  const [startDate] = useState(() => defaultBirthDate())
  const route = useRoute()
  // A second tap while the invitation is on its way would invite the patient twice.
  const sending = useRef(false)
  // Merges into the latest form rather than the one captured by a render, so a picker or dialog
  // that answers late does not undo edits made meanwhile.
  const update = (patch: Partial<PatientForm>) => setForm((f) => ({ ...f, ...patch }))

  const pickGender = async () => {
    // The current text goes in with the choices; an empty result leaves the form unchanged.
    const text = await pickFromList(GENDER_CHOICES, form.genderText)
    if (text) setForm((f) => chooseGender(f, text))
  }
  const pickSelf = async () => {
    const text = await pickFromList(SELF_CHOICES, form.selfText)
    if (text) update({ selfText: text })
  }
  const chooseBirthday = async () => {
    const date = await pickBirthDate(startDate)
    // `pickBirthday` builds the new form from the date; until then the row shows NO_BIRTHDAY_TEXT
    // in the hint style.
    if (date) setForm((f) => pickBirthday(f, date))
  }
  // The dialog takes name, kinship, mobile but answers with mobile, name, kinship. All three are
  // strings, so the compiler would not notice a swap.
  const editContact = () =>
    showEmergencyContactDialog(form.contactName, form.contactKinship, form.contactMobile, (mobile, name, kinship) =>
      update({ contactMobile: mobile, contactName: name, contactKinship: kinship }),
    )

  const saveAndInvite = async () => {
    // A ref changes at once, while state would still read false in a second tap handled before the
    // next render.
    if (sending.current) return
    // Checked before the flag is set, so a failed check leaves the button usable and sends
    // nothing.
    const error = patientFormError(form)
    if (error) return toast(error)
    sending.current = true
    try {
      // Sends the form as it was when the button was tapped. Building the request inside the `try`
      // means an error there is shown like a failed send.
      await invitePatient(patientCreateRequest(form))
      sending.current = false
      fireAppEvent(new PatientChangedEvent())
      toast('邀请发送成功，请等待患者接受邀请。')
      // Closes this page only; when it was already left there is nothing to close.
      if (route) popRoute(route.id)
    } catch (failure) {
      // Without this reset the early return above would swallow each later tap, and the doctor
      // could not try again.
      sending.current = false
      showRequestError(failure)
    }
  }

  return (
    <div
      className="add-patient-page"
      onClick={(e) => {
        // A tap on an input has to keep its focus; a tap elsewhere on the page puts the keyboard
        // away.
        if (!(e.target instanceof HTMLInputElement)) hideKeyboard()
      }}
    >
      <CommonAppBar title="添加患者" />
      <div className="add-patient-scroll">
        <div className="add-patient-card">
          <div className="add-patient-notice">
            <img src={assetUrl('assets/image/vexa_inquiry_add_patient_warning.webp')} alt="" width={16} height={16} />
            <span>互联网就医实行实名制，请填写真实信息，6岁以下患者需填写监护人信息。</span>
          </div>
          <Row label="姓名" required>
            <input
              aria-label="姓名"
              placeholder="请输入姓名"
              maxLength={50}
              value={form.name}
              onChange={(e) => update({ name: e.target.value })}
            />
          </Row>
          <Row label="性别" required onTap={pickGender}>
            <span>{form.genderText}</span>
          </Row>
          <Row label="出生日期" required onTap={chooseBirthday}>
            <span className={form.birthdayText === NO_BIRTHDAY_TEXT ? 'add-patient-hint' : undefined}>
              {form.birthdayText}
            </span>
          </Row>
          <Row label="手机号码" required>
            <input
              aria-label="手机号码"
              placeholder="请输入手机号码"
              inputMode="numeric"
              value={form.mobile}
              onChange={(e) => update({ mobile: mobileFieldText(e.target.value) })}
            />
          </Row>
          <Row label="是否本人" required onTap={pickSelf}>
            <span>{form.selfText}</span>
          </Row>
          <Row label="身份证号">
            <input
              aria-label="身份证号"
              placeholder="请输入身份证号"
              value={form.idcard}
              onChange={(e) => update({ idcard: idCardFieldText(e.target.value) })}
            />
          </Row>
          <Row label="紧急联系人" onTap={editContact}>
            <OverflowText text={contactText(form)} style={{ fontSize: 15 }} />
          </Row>
        </div>
        <div className="add-patient-button">
          <PrimaryButton text="保存并邀请" onTap={() => void saveAndInvite()} />
        </div>
      </div>
    </div>
  )
}
