import { useState, type CSSProperties, type ReactNode } from 'react'
import { isHttpUrl } from './imageUrls'

export interface NetImageProps {
  url: string
  width?: number
  height?: number
  radius?: number
  placeholder?: ReactNode
  errorView?: ReactNode
  fit?: 'fill' | 'cover'
  /** Kept for callers; the browser decodes and caches pictures by itself. */
  decodeWidth?: number
  cacheWidth?: number
  alt?: string
}

type LoadState = 'loading' | 'loaded' | 'failed'

// The placeholder and the error view stand in the flow, so that a box sized by its width alone
// (a chat picture) takes their height until the picture is in.
const standIn: CSSProperties = {
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
}

function Picture({
  url,
  fit,
  placeholder,
  errorView,
  alt,
}: Pick<NetImageProps, 'url' | 'fit' | 'placeholder' | 'errorView' | 'alt'>) {
  const [state, setState] = useState<LoadState>('loading')
  const loaded = state === 'loaded'
  return (
    <>
      {state !== 'failed' && (
        <img
          src={url}
          alt={alt ?? ''}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: fit === 'cover' ? 'cover' : 'fill',
            // Until it is in, the picture loads out of the flow, behind the placeholder.
            ...(loaded ? {} : { position: 'absolute', inset: 0, visibility: 'hidden' }),
          }}
        />
      )}
      {state === 'loading' && placeholder !== undefined && <div style={standIn}>{placeholder}</div>}
      {state === 'failed' && errorView !== undefined && <div style={standIn}>{errorView}</div>}
    </>
  )
}

/** A picture by address: only http(s) addresses are loaded; anything else shows the placeholder. */
export function NetImage({ url, width, height, radius = 0, placeholder, errorView, fit = 'fill', alt }: NetImageProps) {
  return (
    <div style={{ position: 'relative', width, height, borderRadius: radius, overflow: 'hidden', flex: 'none' }}>
      {isHttpUrl(url) ? (
        // A new address starts a fresh load; the old picture is not kept meanwhile.
        <Picture key={url} url={url} fit={fit} placeholder={placeholder} errorView={errorView} alt={alt} />
      ) : (
        (placeholder ?? null)
      )}
    </div>
  )
}
