import { useState } from 'react'

// Stand-in for the shared network image until it lands: the placeholder while the URL is empty or fails.
export function WorkbenchImage({ url, placeholder, className, alt }: { url: string; placeholder: string; className?: string; alt?: string }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null)
  const src = url !== '' && failedUrl !== url ? url : placeholder
  return <img className={className} src={src} alt={alt ?? ''} onError={() => setFailedUrl(url)} />
}
