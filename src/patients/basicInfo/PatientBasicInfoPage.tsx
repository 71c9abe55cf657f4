/*
 * Edits a copy of the patient held in one form state, and leaves the patient object itself
 * untouched. Inputs write to that state directly, while pickers and the contact dialog write to it
 * when they are confirmed. Saving checks the form, sends the PUT, shows a toast, fires
 * PatientChangedEvent for listeners elsewhere and then closes this route. A failed check or
 * request leaves the page open with the edits intact.
 */
import { useState, type ReactNode } from 'react'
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
import { showEmergencyContactDialog } from '../add/EmergencyContactDialog'
import { updatePatientBasicInfo } from './basicInfoApi'
import type { PatientInfo } from '../models'
import { GENDER_CHOICES, SELF_CHOICES } from '../patientChoices'
import { PatientChangedEvent } from '../models'
import { idCardFieldText, mobileFieldText } from '../patientFormChecks'
import {
  birthdayStartDate,
  chooseGender,
  contactText,
  patientBasicInfoBody,
  patientFormError,
  patientFormOf,
  pickBirthday,
  STATE_CHOICES,
  type PatientForm,
} from '../patientForm'
import { pickBirthDate, pickFromList } from '../../components/choicePickers'
import './patientBasicInfo.css'

/** "患者基本信息": corrects a workshop patient's basic information and saves it with one PUT. */
export function PatientBasicInfoPage({ patient }: { patient: PatientInfo }) {
  // Kept so that save can close exactly this route after its await, when another page may be on
  // top.
  const route = useRoute()
  // The initializer runs once, so a later change of the patient prop does not overwrite what has
  // been typed.
  const [form, setForm] = useState<PatientForm>(() => patientFormOf(patient))
  // Every opening of the date picker starts at the date read when the page was created.
  const [startDate] = useState(() => birthdayStartDate(patient))
  // The mobile is locked for the value 1 alone, while the next line counts any defined non-zero
  // value as connected. With 2, say, the last row would read 是 and the mobile would still be an
  // input.
  const mobileReadOnly = patient.isPatientConnected === 1
  const connected = patient.isPatientConnected !== undefined && patient.isPatientConnected !== 0

  // Merges into the latest state rather than the form of this render, so a result that arrives
  // after an await keeps edits made in the meantime.
  const update = (changes: Partial<PatientForm>) => setForm((f) => ({ ...f, ...changes }))

  // A dismissed picker gives null and apply is not called, so the row keeps its text. The keyboard
  // is hidden first because an input may still have focus when the row is tapped.
  const pickText = async (choices: readonly string[], current: string, apply: (text: string) => void) => {
    hideKeyboard()
    const picked = await pickFromList(choices, current)
    if (picked !== null) apply(picked)
  }

  // The picker gets startDate, not the date picked last; pickBirthday then updates the shown text
  // and the value to send together.
  const pickDate = async () => {
    hideKeyboard()
    const date = await pickBirthDate(startDate)
    if (date) setForm((f) => pickBirthday(f, date))
  }

  // The argument orders differ: the dialog takes name, kinship, mobile, but its callback returns
  // mobile, name, kinship. All are strings, so the type checker would not notice a swap.
  const editContact = () => {
    hideKeyboard()
    showEmergencyContactDialog(form.contactName, form.contactKinship, form.contactMobile, (mobile, name, kinship) =>
      update({ contactMobile: mobile, contactName: name, contactKinship: kinship }),
    )
  }

  // The body is built from the form as it was when the button was tapped; typing during the
  // request does not change it. An error text from the check stops the save before any request.
  const save = async () => {
    const error = patientFormError(form)
    if (error) {
      toast(error)
      return
    }
    // The success toast, the event and the closing all sit behind the await, so a rejected PUT
    // skips them and goes straight to the error display.
    try {
      await updatePatientBasicInfo(patient.patientId ?? '', patientBasicInfoBody(form))
      toast('保存成功')
      fireAppEvent(new PatientChangedEvent())
      // Closes this form only: a second save's reply, or one that comes after the doctor left, must not close the archive.
      if (route) popRoute(route.id)
    } catch (failure) {
      showRequestError(failure)
    }
  }

  return (
    <div
      className="basic-info-page"
      onClick={(e) => {
        // Clicks from the whole page bubble up to here. Inputs are excluded because hiding the
        // keyboard on their own click would end the editing it just started.
        if (!(e.target instanceof HTMLInputElement)) hideKeyboard()
      }}
    >
      <CommonAppBar title="患者基本信息" />
      <div className="basic-info-scroll">
        <div className="basic-info-card">
          <div className="basic-info-notice">
            <img src={assetUrl('assets/image/vexa_inquiry_add_patient_warning.webp')} alt="" width={18} height={18} />
            <span>互联网就医实行实名制，请填写真实信息，6岁以下患者需填写监护人信息。</span>
          </div>
          <FormRow label="姓名" required>
            <input
              className="basic-info-input"
              placeholder="请输入姓名"
              maxLength={50}
              value={form.name}
              onChange={(e) => update({ name: [...e.target.value].slice(0, 50).join('') })}
            />
          </FormRow>
          <FormRow
            label="性别"
            required
            onTap={() => void pickText(GENDER_CHOICES, form.genderText, (t) => setForm((f) => chooseGender(f, t)))}
          >
            {form.genderText}
          </FormRow>
          <FormRow label="出生日期" required onTap={() => void pickDate()}>
            {form.birthdayText}
          </FormRow>
          <FormRow label="手机号码" required>
            {mobileReadOnly ? (
              form.mobile
            ) : (
              <input
                className="basic-info-input"
                placeholder="请输入手机号码"
                inputMode="numeric"
                value={form.mobile}
                onChange={(e) => update({ mobile: mobileFieldText(e.target.value) })}
              />
            )}
          </FormRow>
          <FormRow
            label="是否本人"
            required
            onTap={() => void pickText(SELF_CHOICES, form.selfText, (t) => update({ selfText: t }))}
          >
            {form.selfText}
          </FormRow>
          <FormRow
            label="状态"
            required
            onTap={() => void pickText(STATE_CHOICES, form.stateText, (t) => update({ stateText: t }))}
          >
            {form.stateText}
          </FormRow>
          <FormRow label="身份证号">
            <input
              className="basic-info-input"
              placeholder="请输入身份证号"
              value={form.idcard}
              onChange={(e) => update({ idcard: idCardFieldText(e.target.value) })}
            />
          </FormRow>
          <FormRow label="紧急联系人" onTap={editContact}>
            <OverflowText className="basic-info-contact" text={contactText(form)} style={{ fontSize: 14 }} />
          </FormRow>
          <FormRow label="是否接入" last>
            {connected ? '是' : '否'}
          </FormRow>
        </div>
        <div className="basic-info-save">
          <PrimaryButton text="保存" onTap={() => void save()} />
        </div>
      </div>
    </div>
  )
}

/**
 * Lays out a label and a value side by side. The row gets the button role only when it has a tap
 * handler, so rows holding an input or plain text are not announced as buttons.
 */
function FormRow({
  label,
  required = false,
  last = false,
  onTap,
  children,
}: {
  label: string
  /**
   * Draws the red-star span and nothing more; whether a value is really demanded is decided by
   * patientFormError. A newly required field needs both.
   */
  required?: boolean
  last?: boolean
  onTap?: () => void
  children: ReactNode
}) {
  return (
    <div
      className={last ? 'basic-info-row last' : 'basic-info-row'}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
    >
      <span className="basic-info-label">
        {required && <span className="basic-info-required">*</span>}
        {label}
      </span>
      <span className="basic-info-value">{children}</span>
    </div>
  )
}
