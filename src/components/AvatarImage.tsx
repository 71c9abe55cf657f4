import { useAppModel } from '../app/core/models/appModels'
import type { ImMessage } from '../platform/im/types'
import { assetUrl } from './assets'
import { ossThumbnailUrl } from './imageUrls'
import { NetImage } from './NetImage'

export interface AvatarImageProps {
  url: string
  useOwnAvatar: boolean
  /** Its sender id picks the fallback picture: "d…" or none → doctor, else patient. */
  message: Pick<ImMessage, 'sender'>
  callback?: () => void
}

/** A 40 by 40 chat avatar as a thumbnail; follows the doctor profile for the own avatar. */
export function AvatarImage({ url, useOwnAvatar, message, callback }: AvatarImageProps) {
  const ownAvatar = useAppModel('doctorProfileStore', (s) => s.profile?.avatarFullUrl?.url ?? '')
  const address = ossThumbnailUrl(url === '' && useOwnAvatar ? ownAvatar : url)
  const sender = message.sender
  const fallbackPath =
    !sender || sender.startsWith('d') ? 'assets/image/vexa_avatar_doctor.webp' : 'assets/image/vexa_avatar_patient.webp'
  const fallback = <img src={assetUrl(fallbackPath)} alt="" width={40} height={40} style={{ display: 'block' }} />
  return (
    <div
      style={{ width: 40, height: 40, flex: 'none', cursor: callback ? 'pointer' : undefined }}
      onClick={() => callback?.()}
    >
      <NetImage
        url={address}
        width={40}
        height={40}
        radius={4}
        fit="cover"
        placeholder={fallback}
        errorView={fallback}
      />
    </div>
  )
}
