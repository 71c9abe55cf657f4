/*
 * Renders the editing rows of a record page and turns taps, picks and typing into changes of a
 * `RecordForm`. The view keeps no form data of its own: it draws `form` and hands `update` a
 * function that builds the next form from the current one. Pickers answer long after the tap, so
 * their changes are applied to the form passed in at that time, not to the one captured at render.
 * Adding pictures or files can also owe toasts, and those go through `applyChange`. Previewing and
 * opening read the rendered entries and change nothing.
 */
import { useEffect, useRef } from 'react'
import { saveLocalMediaToGallery, saveNetworkMediaToGallery } from '../../../app/core/media'
import { dismissLoadingDialog, showLoadingDialog, type LoadingDialog } from '../../../components/loadingDialog'
import { toast } from '../../../app/core/toast'
import { showActionSheet } from '../../../components/actionSheet'
import { assetUrl } from '../../../components/assets'
import { pickMoment, type MomentSuffixes } from '../../../components/choicePickers'
import { pushFadeRoute } from '../../../components/FadeRoute'
import { LOCAL_PICTURE_MARK, type GalleryImageMessage } from '../../../components/galleryImages'
import { ImageGalleryPage } from '../../../components/ImageGalleryPage'
import { getFilePicker } from '../../../platform/filePicker'
import { fileTypeIcon, openFileExternally, openPickedFile } from '../courseAttachments'
import { ClinicalEventSection } from '../crf/ClinicalEventSection'
import { courseEventOf, resetCrfForEventType, showsCrfSection } from '../crf/crfState'
import { openDiseaseCourseTypePicker } from '../openCourseTypePicker'
import { chatImageOriginalUrl } from './chatSeeding'
import {
  addFiles,
  addPictures,
  FILE_EXTENSIONS,
  fileTileInfo,
  isAcceptedFileName,
  MAX_CONTENT_LENGTH,
  MAX_FILES,
  MAX_PICTURES,
  PICTURE_TOO_LARGE,
  removeFile,
  removePicture,
  setContent,
  setCrf,
  setPickedTime,
  type FormChange,
  type PictureEntry,
  type RecordForm,
} from './recordForm'
import '../recordPage.css'

/**
 * The view is controlled: a change becomes visible once the page passes the new `form` back in.
 */
export interface RecordFormViewProps {
  form: RecordForm
  /** Every change goes through here with the form it was made on, so none is lost. */
  update: (change: (form: RecordForm) => RecordForm) => void
  /**
   * When true, the type row ignores taps and loses its arrow; the other rows stay editable.
   */
  courseTypeLocked: boolean
  /** The edit page's time picker opens at the record's time; the new page's at the current moment. */
  timePickerAtRecordTime?: boolean
  /** The page's loading dialog, shown while the album is open. */
  loading: LoadingDialog
}

/** The time picker's column suffixes: the date's with a blank before them. */
const RECORD_TIME_SUFFIXES: MomentSuffixes = { year: ' 年', month: ' 月', day: ' 日', hour: '时', minute: '分' }

const ARROW = 'assets/image/vexa_inquiry_black_arrow.webp'
/**
 * Earliest day the time picker offers. Date months count from zero, so this is 1 January in local
 * time.
 */
const FIRST_DAY = new Date(1900, 0, 1)

/**
 * Computed at each opening of the picker, so a page left open past midnight gets the new day.
 * Times later today than the present moment are within the range too.
 */
function endOfToday(): Date {
  const now = new Date()
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59)
}

/** A long file name keeps its start and its extension. */
function middleEllipsis(name: string, max = 14): string {
  if (name.length <= max) return name
  // With max 14 the tail is ceil(13 / 2) = 7 and the head 14 - 1 - 7 = 6, so "abcdefghij1234.pdf"
  // becomes "abcdef…234.pdf", 14 characters with the ellipsis. Seven characters are enough to hold
  // ".docx".
  const tail = Math.ceil((max - 1) / 2)
  return `${name.slice(0, max - 1 - tail)}…${name.slice(-tail)}`
}

function Head({ title, required = false, count }: { title: string; required?: boolean; count?: string }) {
  return (
    <div className="record-block-head">
      {required && <span className="record-required">*</span>}
      <span>{title}</span>
      {count !== undefined && <span className="record-count">{count}</span>}
    </div>
  )
}

/** The picked pictures' local addresses, made once per picture and let go with the page. */
function useLocalAddresses() {
  // Keyed by the File object itself, so re-rendering and opening the gallery reuse one address for
  // the same pick. A ref keeps the map across renders without causing one.
  const urls = useRef(new Map<File, string>())
  // The empty dependency list ties the cleanup to unmounting, so the address of a deleted picture
  // is also held until then. Clearing the map matters as well: a later lookup must create a fresh
  // address, not return a revoked one.
  useEffect(() => {
    const held = urls.current
    return () => {
      for (const url of held.values()) URL.revokeObjectURL(url)
      held.clear()
    }
  }, [])
  return (file: File) => {
    let url = urls.current.get(file)
    if (!url) {
      url = URL.createObjectURL(file)
      urls.current.set(file, url)
    }
    return url
  }
}

/** The rows of a record page: type, typed section, time, pictures, content, files. */
export function RecordFormView({
  form,
  update,
  courseTypeLocked,
  timePickerAtRecordTime = false,
  loading,
}: RecordFormViewProps) {
  const localAddress = useLocalAddresses()
  // For changes that can owe toasts. `update` has to run its callback before it returns, because
  // the toasts are read right after it. The callback assigns the list and does not append, so
  // running it twice still shows each toast once, and the toasting itself stays outside the state
  // change.
  const applyChange = (make: (form: RecordForm) => FormChange) => {
    let toasts: string[] = []
    update((current) => {
      const change = make(current)
      toasts = change.toasts
      return change.form
    })
    toasts.forEach((text) => toast(text))
  }

  const chooseType = async () => {
    // The locked row keeps its click handler, so the lock is enforced here.
    if (courseTypeLocked) return
    const chosen = await openDiseaseCourseTypePicker(form.crf.event.clinicalEventId)
    if (!chosen) return
    // Only the `crf` part is replaced, using the reset for the chosen type. Time, content,
    // pictures and files survive a change of type.
    update((current) => setCrf(current, resetCrfForEventType(current.crf, courseEventOf(chosen))))
  }

  const chooseTime = async () => {
    // "2024-03-05 09:07" becomes "2024-03-05T09:07", a form that Date reads as local time. Text
    // that still doesn't parse gives an invalid date, which is dropped below so that the picker
    // gets no start.
    const start = timePickerAtRecordTime && form.timeText !== '' ? new Date(form.timeText.replace(' ', 'T')) : undefined
    const picked = await pickMoment('dateMinute', {
      min: FIRST_DAY,
      max: endOfToday(),
      start: start && !Number.isNaN(start.getTime()) ? start : undefined,
      suffixes: RECORD_TIME_SUFFIXES,
    })
    if (picked) update((current) => setPickedTime(current, picked))
  }

  const addPicture = () =>
    showActionSheet({
      firstText: '拍照',
      secondText: '相册',
      onFirst: () =>
        void getFilePicker()
          .pickFiles({ accept: 'image/*', multiple: false, camera: true })
          .then((files) => {
            // Covers both a null answer and an empty list: the form stays as it is and no toast
            // appears.
            const file = files?.[0]
            if (!file) return
            // Same bound as `PICTURE_MAX_BYTES`: 20,000,000 bytes pass and 20,000,001 do not. An
            // oversized photo stops here, so `addPictures` does not report it a second time.
            if (file.size > 20_000_000) toast(PICTURE_TOO_LARGE)
            else applyChange((current) => addPictures(current, [file]))
          }),
      onSecond: () => {
        // The album runs behind the page's loading dialog, which closes when it returns.
        showLoadingDialog(loading)
        // A failed pick is turned into null before the last step, so the dialog is dismissed after
        // success, cancelling and failure alike. Null then counts as an empty pick, which adds
        // nothing and toasts nothing.
        void getFilePicker()
          .pickFiles({ accept: 'image/*', multiple: true })
          .then(
            (files) => files,
            () => null,
          )
          .then((files) => {
            dismissLoadingDialog(loading)
            applyChange((current) => addPictures(current, files ?? []))
          })
      },
    })

  const addFile = async () => {
    // The extensions are joined to ".doc,.docx,.pdf,.zip". Names outside that list are dropped
    // without a toast before `addFiles` counts, so they take up none of the ten places.
    const files = await getFilePicker().pickFiles({
      accept: FILE_EXTENSIONS.map((e) => `.${e}`).join(','),
      multiple: true,
    })
    if (!files) return
    // The chooser's filter is only a hint in a browser: other kinds are left out here.
    applyChange((current) =>
      addFiles(
        current,
        files.filter((f) => isAcceptedFileName(f.name)),
      ),
    )
  }

  // Brings the three kinds of picture into the one message shape the gallery reads. Chat messages
  // pass through unchanged, and picked files are marked as local and carry their object address.
  const galleryMessage = (entry: PictureEntry): GalleryImageMessage => {
    if (entry.kind === 'chat') return entry.message
    if (entry.kind === 'picked')
      return { localCustomData: LOCAL_PICTURE_MARK, imageElem: { path: localAddress(entry.file) } }
    // Type 0 gets `value`, the address that saving also uses; types 1 and 2 get the large and
    // small variants. A missing variant becomes an empty address, so the list has three entries in
    // every case.
    const { value, largeValue, smallValue } = entry.attachment
    return {
      imageElem: {
        imageList: [
          { type: 0, width: 0, height: 0, url: value ?? '' },
          { type: 1, width: 0, height: 0, url: largeValue ?? '' },
          { type: 2, width: 0, height: 0, url: smallValue ?? '' },
        ],
      },
    }
  }

  const preview = (index: number) => {
    // Fixes the list for the life of this gallery, so the index passed to `save` refers to the
    // same entries the gallery was given, even if the form changes meanwhile.
    const pictures = form.pictures
    const save = (shown: number) => {
      const entry = pictures[shown]
      if (!entry) return
      // A picked picture is saved from its File under its own name. The others are saved from the
      // network by their original or stored address, not by the one the tile displays.
      if (entry.kind === 'picked') void saveLocalMediaToGallery(entry.file, entry.file.name)
      else
        void saveNetworkMediaToGallery(
          entry.kind === 'chat' ? chatImageOriginalUrl(entry.message) : (entry.attachment.value ?? ''),
        )
    }
    void pushFadeRoute(<ImageGalleryPage messages={pictures.map(galleryMessage)} startIndex={index} onSave={save} />)
  }

  const openFile = (index: number) => {
    const entry = form.files[index]
    if (!entry) return
    // A stored file opens only when its path contains "http"; tapping one with another path does
    // nothing. A picked file opens from the File in memory.
    if (entry.kind === 'stored' && entry.path.includes('http')) void openFileExternally(entry.path)
    else if (entry.kind === 'picked') void openPickedFile(entry.file)
  }

  // An empty name means no type is chosen, as on the edit page before its record arrives.
  // `recordFormProblem` tests the same field before a save.
  const typeName = form.crf.event.clinicalEventName
  // Tiles are keyed by entry id, not position, so deleting one leaves the others' elements in
  // place. The add tile disappears at the limit, but one pick can still bring too many, which
  // `addPictures` and `addFiles` cut.
  return (
    <div className="record-page-scroll">
      <Head title="病程类型" required />
      <div className="record-row" role="button" aria-label="病程类型" onClick={() => void chooseType()}>
        <span className={typeName === '' ? 'record-row-text is-empty' : 'record-row-text'}>
          {typeName === '' ? '请选择' : typeName}
        </span>
        {!courseTypeLocked && <img src={assetUrl(ARROW)} alt="" width={7} height={12} />}
      </div>
      {showsCrfSection(form.crf.event) && (
        <ClinicalEventSection state={form.crf} onChange={(crf) => update((current) => setCrf(current, crf))} />
      )}
      <Head title="时间" required />
      <div className="record-row" role="button" aria-label="时间" onClick={() => void chooseTime()}>
        <span className="record-row-text is-time">{form.shownTime}</span>
        <img src={assetUrl(ARROW)} alt="" width={7} height={12} />
      </div>
      <Head title="照片 " count={`(${form.pictures.length}/${MAX_PICTURES})`} />
      <div className="record-grid" role="list" aria-label="照片">
        {form.pictures.map((entry, i) => (
          <div key={entry.id} className="record-tile" role="listitem" onClick={() => preview(i)}>
            <PictureTile source={entry.kind === 'picked' ? localAddress(entry.file) : entry.tileSource} />
            <DeleteButton label="删除照片" onTap={() => update((current) => removePicture(current, i))} />
          </div>
        ))}
        {form.pictures.length < MAX_PICTURES && (
          <img
            className="record-tile record-add"
            role="button"
            aria-label="添加照片"
            src={assetUrl('assets/image/vexa_button_upload.webp')}
            alt=""
            onClick={addPicture}
          />
        )}
      </div>
      <Head title="内容" />
      <div className="record-content-box">
        <textarea
          className="record-content-input"
          placeholder="输入病情内容"
          aria-label="内容"
          enterKeyHint="done"
          maxLength={MAX_CONTENT_LENGTH}
          value={form.content}
          // The keyboard's action key ends the editing; line breaks come only from pasted or seeded text.
          onKeyDown={(event) => {
            // While an input method is composing, Enter confirms the candidate text and must not
            // end the editing.
            if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
              // Without this, the key would also insert a line break before the field loses focus.
              event.preventDefault()
              event.currentTarget.blur()
            }
          }}
          onChange={(event) => update((current) => setContent(current, event.target.value))}
        />
      </div>
      <Head title="文件 " count={`(${form.files.length}/${MAX_FILES})`} />
      <div className="record-grid" role="list" aria-label="文件">
        {form.files.map((entry, i) => {
          // Taken from the full entry, so the icon's extension does not depend on the shortened
          // name below.
          const info = fileTileInfo(entry)
          return (
            <div key={entry.id} className="record-file-tile" role="listitem" onClick={() => openFile(i)}>
              <div className="record-tile record-file-box">
                <FileIcon extension={info.extension} />
                <DeleteButton label="删除文件" onTap={() => update((current) => removeFile(current, i))} />
              </div>
              <div className="record-file-name">{middleEllipsis(info.name)}</div>
            </div>
          )
        })}
        {form.files.length < MAX_FILES && (
          <div className="record-file-tile">
            <img
              className="record-tile record-add"
              role="button"
              aria-label="添加文件"
              src={assetUrl('assets/image/vexa_button_upload.webp')}
              alt=""
              onClick={() => void addFile()}
            />
          </div>
        )}
      </div>
    </div>
  )
}

function DeleteButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <img
      className="record-delete"
      role="button"
      aria-label={label}
      src={assetUrl('assets/image/vexa_button_delete2.webp')}
      alt=""
      width={20}
      height={20}
      onClick={(event) => {
        // The button lies inside a clickable tile. Without this, deleting would also open the
        // preview or the file.
        event.stopPropagation()
        onTap()
      }}
    />
  )
}

/**
 * The fallback uses `||`, so an empty address shows the placeholder just as a missing one would.
 */
function PictureTile({ source }: { source: string }) {
  return (
    <img
      className="record-picture"
      src={source || assetUrl('assets/image/vexa_image_place_holder.webp')}
      alt=""
      loading="lazy"
      decoding="async"
    />
  )
}

/**
 * The size comes with the chosen asset, so each icon keeps the dimensions `fileTypeIcon` gives for
 * it.
 */
function FileIcon({ extension }: { extension: string }) {
  const icon = fileTypeIcon(extension, 3)
  return <img src={assetUrl(icon.asset)} alt="" width={icon.width} height={icon.height} />
}
