import { generateKeyPairSync } from 'node:crypto'
import forge from 'node-forge'

/**
 * The key pair the password change is encrypted with. A setting (VEXA_RSA_PRIVATE_KEY, a PEM text);
 * without it every start makes a fresh 1024-bit pair, so no key ever sits in the repository.
 */
function loadPrivateKeyPem(): string {
  const configured = process.env.VEXA_RSA_PRIVATE_KEY
  if (configured && configured.trim() !== '') return configured.replace(/\\n/g, '\n')
  return generateKeyPairSync('rsa', { modulusLength: 1024 })
    .privateKey.export({ type: 'pkcs8', format: 'pem' })
    .toString()
}

const privateKey = forge.pki.privateKeyFromPem(loadPrivateKeyPem())
const publicKeyPem = forge.pki.publicKeyToPem(forge.pki.setRsaPublicKey(privateKey.n, privateKey.e))
const blockBytes = Math.ceil(privateKey.n.bitLength() / 8)

/** The public key as the client receives it: SubjectPublicKeyInfo PEM. */
export function passwordPublicKeyPem(): string {
  return publicKeyPem
}

/** Reverses the client's encryption (Base64 of PKCS#1 v1.5 blocks); null when the text is not such a cipher. */
export function decryptPassword(cipherBase64: string): string | null {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(cipherBase64)) return null
  const cipher = forge.util.decode64(cipherBase64)
  if (cipher.length === 0 || cipher.length % blockBytes !== 0) return null
  try {
    let plain = ''
    for (let at = 0; at < cipher.length; at += blockBytes) {
      plain += privateKey.decrypt(cipher.slice(at, at + blockBytes), 'RSAES-PKCS1-V1_5')
    }
    return forge.util.decodeUtf8(plain)
  } catch {
    return null
  }
}
