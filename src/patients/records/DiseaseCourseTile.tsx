import { formatRecordTime } from '../../app/core/recordTime'
import { assetUrl } from '../../components/assets'
import { NetImage } from '../../components/NetImage'
import type { CourseAttachment, DiseaseCourse } from '../models'
import { fileTypeIcon, thumbnailUrl } from './courseAttachments'
import type { CourseTileLayout } from './courseTileLayout'

/** Cells of a strip; further attachments are counted on the last cell. */
export const STRIP_CELLS = 5
const CELL_PX = 50
const FILE_ICON_SCALE = 1.5

const placeholder = (
  <img src={assetUrl('assets/image/vexa_image_place_holder.webp')} alt="" width={CELL_PX} height={CELL_PX} />
)

function MoreOverlay({ total }: { total: number }) {
  return <div className="course-strip-more">+{total - STRIP_CELLS}</div>
}

function ImageStrip({ images, onOpen }: { images: readonly CourseAttachment[]; onOpen: (index: number) => void }) {
  return (
    <div className="course-strip" data-testid="course-images">
      {images.slice(0, STRIP_CELLS).map((image, index) => {
        const url = thumbnailUrl(image)
        return (
          <div
            key={index}
            className="course-strip-cell"
            role="button"
            aria-label="病情图片"
            onClick={(event) => {
              event.stopPropagation()
              if (url !== '') onOpen(index)
            }}
          >
            <NetImage url={url} width={CELL_PX} height={CELL_PX} fit="cover" placeholder={placeholder} />
            {index === STRIP_CELLS - 1 && images.length > STRIP_CELLS && <MoreOverlay total={images.length} />}
          </div>
        )
      })}
    </div>
  )
}

function FileStrip({
  files,
  onOpen,
}: {
  files: readonly CourseAttachment[]
  onOpen: (file: CourseAttachment) => void
}) {
  return (
    <div className="course-strip" data-testid="course-files">
      {files.slice(0, STRIP_CELLS).map((file, index) => {
        const icon = fileTypeIcon(file.name ?? '', FILE_ICON_SCALE)
        return (
          <div
            key={index}
            className="course-strip-cell course-file-cell"
            role="button"
            aria-label={file.name ?? ''}
            onClick={(event) => {
              event.stopPropagation()
              onOpen(file)
            }}
          >
            <img src={assetUrl(icon.asset)} alt="" width={icon.width} height={icon.height} />
            {index === STRIP_CELLS - 1 && files.length > STRIP_CELLS && <MoreOverlay total={files.length} />}
          </div>
        )
      })}
    </div>
  )
}

export interface DiseaseCourseTileProps {
  isFirst: boolean
  isLast: boolean
  record: DiseaseCourse
  layout: CourseTileLayout
  onTap: (recordId: string) => void
  onOpenImage: (record: DiseaseCourse, index: number) => void
  onOpenFile: (file: CourseAttachment) => void
}

/** One record on the timeline: title, time, two lines of text and the first pictures and files. */
export function DiseaseCourseTile({
  isFirst,
  isLast,
  record,
  layout,
  onTap,
  onOpenImage,
  onOpenFile,
}: DiseaseCourseTileProps) {
  const lineClass = ['course-timeline-line', isFirst && 'is-first', isLast && 'is-last'].filter(Boolean).join(' ')
  const content = record.diseaseCourseContent ?? ''
  return (
    <div
      className="course-tile"
      role="listitem"
      style={{ minHeight: layout.tileHeight }}
      onClick={() => onTap(record.patientDiseaseCourseId ?? '')}
    >
      <div className="course-timeline">
        <div className={lineClass} />
        <div className="course-timeline-dot" />
      </div>
      <div className="course-tile-body">
        <div className="course-tile-head">
          <span className="course-tile-title">{record.clinicalEventName ?? ''}</span>
          <span className="course-tile-time">{formatRecordTime(record.diseaseCourseTime, 'YYYY年M月D日 HH:mm')}</span>
          <img src={assetUrl('assets/image/vexa_inquiry_black_arrow.webp')} alt="" width={7} height={12} />
        </div>
        {content !== '' && <div className="course-tile-content">{content}</div>}
        <div className="course-tile-gap" />
        <div style={{ height: layout.imagesRowHeight }}>
          {layout.imagesRowHeight > 0 && (
            <ImageStrip images={record.diseaseCourseImages ?? []} onOpen={(index) => onOpenImage(record, index)} />
          )}
        </div>
        <div style={{ height: layout.filesRowHeight }}>
          {layout.filesRowHeight > 0 && <FileStrip files={record.diseaseCourseFiles ?? []} onOpen={onOpenFile} />}
        </div>
      </div>
    </div>
  )
}
