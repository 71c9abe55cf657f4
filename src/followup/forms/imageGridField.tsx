import { saveNetworkMediaToGallery } from '../../app/core/media'
import { pushFadeRoute } from '../../components/FadeRoute'
import { GalleryImageType, type GalleryImageMessage } from '../../components/galleryImages'
import { NetImage } from '../../components/NetImage'
import { SubjectBand } from './formFrame'
import type { ImageUrlSet, QuestionnaireTopic } from './formModels'

/** The pictures of a topic's answer; none without a field code or an answer. */
export function topicPictures(topic: QuestionnaireTopic): ImageUrlSet[] {
  const code = topic.field?.fieldCode
  return (code === undefined ? undefined : topic.answers.get(code)?.pictureInfo) ?? []
}

/** One gallery entry per picture, as the gallery takes chat image messages; the sizes are unknown. */
export function pictureMessages(pictures: readonly ImageUrlSet[]): GalleryImageMessage[] {
  return pictures.map((picture) => ({
    imageElem: {
      imageList: [
        { type: GalleryImageType.original, url: picture.url, width: 0, height: 0 },
        { type: GalleryImageType.big, url: picture.largeImageUrl, width: 0, height: 0 },
        { type: GalleryImageType.small, url: picture.smallImageUrl, width: 0, height: 0 },
      ],
    },
  }))
}

export async function openPictureGallery(pictures: readonly ImageUrlSet[], index: number): Promise<void> {
  // A focused input would keep the keyboard open over the gallery.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
  // The viewer is loaded when first needed, not with the form.
  const { ImageGalleryPage } = await import('../../components/ImageGalleryPage')
  void pushFadeRoute(
    <ImageGalleryPage
      messages={pictureMessages(pictures)}
      startIndex={index}
      onSave={(shown) => void saveNetworkMediaToGallery(pictures[shown]?.url ?? '')}
    />,
    { name: 'ImageGalleryPage' },
  )
}

/** The answer's pictures in three columns; shown alike in editable and read-only forms, never changed here. */
export function ImageGridField({ topic }: { topic: QuestionnaireTopic }) {
  const pictures = topicPictures(topic)
  return (
    <div className="form-field" data-topic-code={topic.topicCode}>
      <SubjectBand subject={topic.topicSubject} />
      {pictures.length > 0 ? (
        <div className="form-image-box">
          <div className="form-image-grid" role="list" aria-label={topic.topicSubject || undefined}>
            {pictures.map((picture, index) => (
              <button
                key={index}
                type="button"
                role="listitem"
                className="form-image-cell"
                aria-label={`图片${index + 1}`}
                onClick={() => void openPictureGallery(pictures, index)}
              >
                <NetImage
                  url={picture.mediumImageUrl ?? ''}
                  fit="cover"
                  radius={8}
                  width={undefined}
                  height={undefined}
                />
              </button>
            ))}
          </div>
        </div>
      ) : null}
    </div>
  )
}
