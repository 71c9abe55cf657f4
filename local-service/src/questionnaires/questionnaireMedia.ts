import { putObject, signedObjectQuery } from '../accounts/objectStore'
import { LOCAL_BUCKET } from '../accounts/storageCredentials'
import { registerReset } from '../resettable'

/** Folder of the object store that holds the pictures and recordings of the seeded answers. */
const FOLDER = 'questionnaireMedia'

const SAMPLE_RATE = 8000

/**
 * A mono 8-bit WAV of the given length: a soft tone that beeps once a second, so that playback is
 * audible and its position easy to follow.
 */
function toneWav(seconds: number, frequency: number): Buffer {
  const samples = seconds * SAMPLE_RATE
  const wav = Buffer.alloc(44 + samples)
  wav.write('RIFF', 0)
  wav.writeUInt32LE(36 + samples, 4)
  wav.write('WAVEfmt ', 8)
  wav.writeUInt32LE(16, 16)
  wav.writeUInt16LE(1, 20) // PCM
  wav.writeUInt16LE(1, 22) // mono
  wav.writeUInt32LE(SAMPLE_RATE, 24)
  wav.writeUInt32LE(SAMPLE_RATE, 28)
  wav.writeUInt16LE(1, 32)
  wav.writeUInt16LE(8, 34)
  wav.write('data', 36)
  wav.writeUInt32LE(samples, 40)
  for (let i = 0; i < samples; i++) {
    const inSecond = (i % SAMPLE_RATE) / SAMPLE_RATE
    const level = inSecond < 0.25 ? 40 : 8
    wav[44 + i] = 128 + Math.round(level * Math.sin((2 * Math.PI * frequency * i) / SAMPLE_RATE))
  }
  return wav
}

function pictureSvg(title: string, color: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">` +
      `<rect width="600" height="600" fill="${color}"/>` +
      `<rect x="60" y="120" width="480" height="320" rx="24" fill="#fff" opacity="0.9"/>` +
      `<path d="M90 360 L200 250 L290 330 L370 260 L510 380" stroke="${color}" stroke-width="14" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<text x="300" y="520" font-size="48" text-anchor="middle" fill="#fff" font-family="sans-serif">${title}</text>` +
      `</svg>`,
  )
}

const PICTURES: Array<[string, string, string]> = [
  ['report-1.svg', '心电图', '#5A90FF'],
  ['report-2.svg', '血常规', '#3CB08A'],
  ['report-3.svg', '心脏彩超', '#F29B38'],
  ['report-4.svg', '胸片', '#8C6CE0'],
]

// The length of a recording is written into its name between underscores, as the client reads it.
const RECORDINGS: Array<[string, number, number]> = [
  ['voice_35_.wav', 35, 440],
  ['voice_12_.wav', 12, 660],
]

export const PICTURE_NAMES = PICTURES.map(([name]) => `${FOLDER}/${name}`)
export const RECORDING_NAMES = RECORDINGS.map(([name]) => `${FOLDER}/${name}`)

registerReset(() => {
  for (const [name, title, color] of PICTURES)
    putObject(`${FOLDER}/${name}`, { bytes: pictureSvg(title, color), contentType: 'image/svg+xml' })
  for (const [name, seconds, frequency] of RECORDINGS)
    putObject(`${FOLDER}/${name}`, { bytes: toneWav(seconds, frequency), contentType: 'audio/wav' })
})

/** A signed address of a stored object, good for an hour, as the object store gives them out. */
export function mediaUrl(origin: string, name: string, style = ''): string {
  const path = name.split('/').map(encodeURIComponent).join('/')
  return `${origin}/${LOCAL_BUCKET}/${path}?${signedObjectQuery(name, style)}`
}

/** One picture at its four sizes. */
export function pictureUrls(origin: string, name: string) {
  return {
    url: mediaUrl(origin, name),
    smallImageUrl: mediaUrl(origin, name, 'small'),
    mediumImageUrl: mediaUrl(origin, name, 'medium'),
    largeImageUrl: mediaUrl(origin, name, 'large'),
  }
}
