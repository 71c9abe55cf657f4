import forge from 'node-forge'

/** A PKCS#1 v1.5 block of a 1024-bit key holds at most 117 bytes of text. */
export const RSA_CHUNK_BYTES = 117

/** The key text could not be read as a PEM RSA public key. */
export class UnreadablePublicKeyError extends Error {
  constructor() {
    super('unreadable RSA public key')
    this.name = 'UnreadablePublicKeyError'
  }
}

function readPublicKey(pem: string): forge.pki.rsa.PublicKey {
  try {
    // Accepts both "PUBLIC KEY" (SubjectPublicKeyInfo) and "RSA PUBLIC KEY" (PKCS#1).
    return forge.pki.publicKeyFromPem(pem) as forge.pki.rsa.PublicKey
  } catch {
    throw new UnreadablePublicKeyError()
  }
}

/**
 * The text's UTF-8 bytes, cut into 117-byte chunks, each encrypted on its own (PKCS#1 v1.5);
 * the blocks joined in order, as standard Base64.
 */
export async function rsaEncryptPassword(text: string, pem: string): Promise<string> {
  const key = readPublicKey(pem)
  const bytes = forge.util.encodeUtf8(text)
  let cipher = ''
  for (let at = 0; at < bytes.length; at += RSA_CHUNK_BYTES) {
    cipher += key.encrypt(bytes.slice(at, at + RSA_CHUNK_BYTES), 'RSAES-PKCS1-V1_5')
  }
  return forge.util.encode64(cipher)
}
