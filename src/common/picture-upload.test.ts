/*
 * Checks how a mixed list of stored and newly picked pictures is split into form fields and file
 * parts. Only local handles and data addresses become parts, and `isFile` appears only when there
 * is at least one.
 */
import { describe, expect, it } from 'vitest'
import { fromBlob } from '@/platform/files'
import { pictureUpload } from './picture-upload'

const local = () => fromBlob(new Blob(['png'], { type: 'image/png' }))

describe('the picture-upload builder', () => {
  const fields = { customerID: 3, customer_name: '王先生', cardImg: [] as string[] }
  const a = local()
  const b = local()

  // Part names count stored pictures too: in the list stored, a, stored, b the new ones sit at
  // positions 1 and 3, so they become image1 and image3, not image0 and image1.
  it.each([
    ['no picture', [], false, []],
    ['stored pictures only', ['guests/1-1.png', 'https://cdn.example.com/2.png'], false, []],
    [
      'new pictures only',
      [a, b],
      true,
      [
        ['image0', a],
        ['image1', b],
      ],
    ],
    [
      'stored and new, named by their place in the whole list',
      ['guests/1-1.png', a, 'guests/1-2.png', b],
      true,
      [
        ['image1', a],
        ['image3', b],
      ],
    ],
    [
      'a data picture counts as new',
      ['data:image/png;base64,AA=='],
      true,
      [['image0', 'data:image/png;base64,AA==']],
    ],
  ] as const)('%s', (_name, pictures, upload, parts) => {
    const built = pictureUpload(fields, pictures)
    expect(built.files.map((f) => [f.name, f.uri])).toEqual(parts)
    // The fields keep their order; `isFile` comes last, only with files.
    expect(Object.keys(built.fields)).toEqual(
      upload
        ? ['customerID', 'customer_name', 'cardImg', 'isFile']
        : ['customerID', 'customer_name', 'cardImg'],
    )
    if (upload) expect(built.fields.isFile).toBe(1)
  })

  // Empty fields and a custom namer: the callback gets the picture's position, 0 here.
  it('names parts as the caller says', () => {
    expect(pictureUpload({}, [a], (i) => `pic_${i}`).files).toEqual([{ name: 'pic_0', uri: a }])
  })
})
