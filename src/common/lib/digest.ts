// The one-way digest sent in place of a password: the UTF-8 bytes of the typed text, as lowercase
// hex, under the algorithm the build names (the server expects the same one). Only the screens that
// send a password load it.
import { md5 } from '@noble/hashes/legacy.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { PASSWORD_DIGEST } from '../config'

const DIGESTS = { md5, sha256 }

export type DigestName = keyof typeof DIGESTS

export function passwordDigest(text: string, name: DigestName = PASSWORD_DIGEST): string {
  return bytesToHex(DIGESTS[name](utf8ToBytes(text)))
}
