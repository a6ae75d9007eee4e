/*
 * Runs the permission check and the single-picture pick with the platform's permission request and
 * image chooser replaced by spies, so each case decides the user's answer itself. The explanation
 * is not mocked: it is read from the page's DOM, once while the request is pending and once after
 * the check has ended. Each case passes its own check record, so none depends on a stored one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as permissions from '@/platform/permissions'
import * as media from '@/platform/media'
import { checkOpenPermission, openPicture } from './permission'

const REASON = '上传身份证件需使用摄像头和读写相册权限'
/**
 * Null means no note is on the page, which keeps "never explained" apart from a note with empty
 * text.
 */
const noteText = () => document.querySelector('.permission-note')?.textContent ?? null

// A case that fails midway can leave its note behind, and the next case would read it as its own.
afterEach(() => document.querySelectorAll('.permission-note').forEach((n) => n.remove()))

describe('the permission check', () => {
  it.each([
    // platform, check flag, answer, web at once, popup: asked, explained, may run
    ['android', 1, 1, false, true, true, true, true],
    ['android', 1, 0, false, true, true, true, false],
    ['android', 0, 1, false, true, true, false, true],
    ['android', undefined, 1, false, true, true, false, true],
    ['android', 1, 1, false, false, true, false, true],
    ['android', 1, 1, true, true, true, true, true],
    ['web', 1, 1, false, true, true, true, true],
    ['web', 1, 0, true, true, false, false, true],
    ['ios', 1, 0, false, true, false, false, true],
  ] as const)(
    '%s, check %s, answer %s, web at once %s, popup %s: asked %s, explained %s, runs %s',
    async (platform, check, answer, webAtOnce, popup, asked, explained, runs) => {
      // Filled inside the mocked request, because the check closes the note before it resolves and
      // the text could not be read afterwards.
      let noteWhileAsked: string | null = null
      const request = vi.spyOn(permissions, 'requestPermission').mockImplementation(async (name) => {
        expect(name).toBe(permissions.READ_EXTERNAL_STORAGE)
        noteWhileAsked = noteText()
        return answer
      })
      // An undefined flag becomes a record without the key, the shape of a record in which `check`
      // was never set.
      const record = check === undefined ? {} : { check }
      const result = await checkOpenPermission({
        permission: permissions.READ_EXTERNAL_STORAGE,
        reason: REASON,
        platform,
        record,
        webAtOnce,
        popup,
      })
      expect(request).toHaveBeenCalledTimes(asked ? 1 : 0)
      // The note's title and the reason run together because `textContent` joins the text of
      // nested elements without a separator.
      expect(noteWhileAsked).toBe(explained ? `权限说明${REASON}` : null)
      expect(result).toBe(runs)
      // Either way the explanation is gone once the check is done.
      expect(noteText()).toBeNull()
    },
  )
})

describe('picking one picture after the check', () => {
  const check = { permission: permissions.READ_EXTERNAL_STORAGE, reason: REASON, platform: 'android' }

  it.each([
    [{ check: 1 }, ['album']],
    [{ check: 0 }, ['album', 'camera']],
    [{}, ['album', 'camera']],
  ])('with %j it offers %j and gives the picked picture', async (record, sources) => {
    vi.spyOn(permissions, 'requestPermission').mockResolvedValue(1)
    const choose = vi.spyOn(media, 'chooseImage').mockResolvedValue([{ uri: 'blob:x', size: 3 }])
    await expect(openPicture({ ...check, record })).resolves.toBe('blob:x')
    expect(choose).toHaveBeenCalledWith({ count: 1, sourceType: sources })
  })

  it('refused, or nothing picked: no picture', async () => {
    // The first call is refused and the second granted, so the two `openPicture` calls below take
    // different paths to null: the first stops before the chooser, the second gets null from it.
    vi.spyOn(permissions, 'requestPermission').mockResolvedValueOnce(0).mockResolvedValueOnce(1)
    const choose = vi.spyOn(media, 'chooseImage').mockResolvedValue(null)
    await expect(openPicture({ ...check, record: {} })).resolves.toBeNull()
    expect(choose).not.toHaveBeenCalled()
    await expect(openPicture({ ...check, record: {} })).resolves.toBeNull()
    expect(choose).toHaveBeenCalledTimes(1)
  })
})
