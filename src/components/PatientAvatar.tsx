import { assetUrl } from './assets'
import { NetImage } from './NetImage'

const PLACEHOLDER = 'assets/image/vexa_avatar_patient.webp'

export interface PatientAvatarProps {
  /** The avatar's address; "" or none shows the placeholder. */
  url: string | undefined
  size: number
  radius?: number
  /** A picture that fails to load leaves the square empty instead of showing the placeholder. */
  emptyOnError?: boolean
}

/** A square patient avatar, cropped to fill, with the patient placeholder while it loads and without a picture. */
export function PatientAvatar({ url, size, radius = 4, emptyOnError = false }: PatientAvatarProps) {
  const placeholder = <img src={assetUrl(PLACEHOLDER)} alt="" width={size} height={size} style={{ display: 'block' }} />
  return (
    <NetImage
      url={url ?? ''}
      width={size}
      height={size}
      radius={radius}
      fit="cover"
      placeholder={placeholder}
      errorView={emptyOnError ? undefined : placeholder}
    />
  )
}
