// The one-way digest that every screen sending a password sends in its place: the UTF-8 bytes of
// the typed text, hashed, as lowercase hex. The setting names the hash the server expects.
import { md5 } from '@noble/hashes/legacy.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { PASSWORD_DIGEST } from './config'

export type DigestName = 'md5' | 'sha256'

export function passwordDigest(
  text: string,
  name: DigestName = PASSWORD_DIGEST === 'sha256' ? 'sha256' : 'md5',
): string {
  const bytes = utf8ToBytes(text)
  return bytesToHex(name === 'sha256' ? sha256(bytes) : md5(bytes))
}
