/*
 * Exercises `usePictureUpload`, which picks one picture and hands its stored address to a
 * callback, and `usePictureGrid`, which keeps a list of picked pictures with a status each. The
 * image chooser and the upload call are replaced by mocks, so a test decides what is picked, what
 * the service answers and when. Outcomes are read from the returned status, the slot or grid
 * entries, and the calls made to the `modal` spies. Uploads held open by the test expose
 * overlapping picks, deletions during a batch and the order of requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { modal } from '@/utils/modal'

/**
 * Vitest lifts `vi.mock` above the imports, so a factory may only use variables that exist that
 * early; `vi.hoisted` lifts the mock functions along with it. The factories spread the original
 * module, which leaves its other exports working.
 */
const host = vi.hoisted(() => ({ chooseImage: vi.fn() }))
vi.mock('@/host', async (orig) => ({ ...(await orig<object>()), chooseImage: host.chooseImage }))
const api = vi.hoisted(() => ({ upload: vi.fn() }))
vi.mock('@/api/common', async (orig) => ({ ...(await orig<object>()), fetcherOssUpload: api.upload }))

const { usePictureUpload, usePictureGrid, MSG_UPLOAD_FAILED } = await import('./usePictureUpload')

const picked = (path: string) => ({ tempFilePaths: [path], tempFiles: [{ path, size: 1, type: 'image/png', name: 'a.png' }] })
/**
 * Shaped like a host failure, an Error that also carries `errMsg`, because the outcome must be
 * `cancelled` here and not an upload failure.
 */
const cancel = Object.assign(new Error('chooseImage:fail cancel'), { errMsg: 'chooseImage:fail cancel' })
/**
 * The upload resolves to the raw response text, so the answers are JSON strings and the code under
 * test has to parse them.
 */
const envelope = (v: unknown) => JSON.stringify(v)

beforeEach(() => {
  // Clears recorded calls but keeps implementations set on the mocks, so a test has to arrange the
  // chooser and upload answers it depends on.
  vi.clearAllMocks()
  vi.spyOn(modal, 'loading').mockImplementation(() => undefined)
  vi.spyOn(modal, 'closeLoading').mockImplementation(() => undefined)
  vi.spyOn(modal, 'msg').mockImplementation(() => undefined)
})

describe('usePictureUpload', () => {
  // Columns: case name, what the chooser does, what the upload does, expected status, expected
  // address, expected message. The two arrangements are functions so that they run inside the
  // test, after `beforeEach`, and not while the table is being built.
  it.each([
    ['a stored picture', () => host.chooseImage.mockResolvedValue(picked('blob:1')), () => api.upload.mockResolvedValue(envelope({ code: 200, data: '/oss/f/new.png' })), 'uploaded', '/oss/f/new.png', null],
    ['the code as text', () => host.chooseImage.mockResolvedValue(picked('blob:1')), () => api.upload.mockResolvedValue(envelope({ code: '200', data: '/oss/f/t.png' })), 'uploaded', '/oss/f/t.png', null],
    ['a cancelled pick', () => host.chooseImage.mockRejectedValue(cancel), () => undefined, 'cancelled', null, null],
    ['a pick with no file', () => host.chooseImage.mockResolvedValue({ tempFilePaths: [], tempFiles: [] }), () => undefined, 'cancelled', null, null],
    // `upload` itself says why it did not get through
    ['a transport failure', () => host.chooseImage.mockResolvedValue(picked('blob:1')), () => api.upload.mockRejectedValue({ errMsg: 'uploadFile:fail' }), 'failed', null, null],
    ['an answer that is no JSON', () => host.chooseImage.mockResolvedValue(picked('blob:1')), () => api.upload.mockResolvedValue('<html>bad gateway</html>'), 'refused', null, MSG_UPLOAD_FAILED],
    ['a code other than 200', () => host.chooseImage.mockResolvedValue(picked('blob:1')), () => api.upload.mockResolvedValue(envelope({ code: 500, msg: '存储服务不可用' })), 'refused', null, MSG_UPLOAD_FAILED],
    ['code 200 without an address', () => host.chooseImage.mockResolvedValue(picked('blob:1')), () => api.upload.mockResolvedValue(envelope({ code: 200, data: '' })), 'refused', null, MSG_UPLOAD_FAILED],
    ['code 200 with a record for an address', () => host.chooseImage.mockResolvedValue(picked('blob:1')), () => api.upload.mockResolvedValue(envelope({ code: 200, data: { url: 'x' } })), 'refused', null, MSG_UPLOAD_FAILED],
  ])('%s', async (_, arrangePick, arrangeUpload, status, url, message) => {
    arrangePick()
    arrangeUpload()
    // Starts with an older picture so that a callback wrongly fired on a failed or cancelled pick
    // would show as a changed slot.
    let slot = '/oss/f/old.png'
    const { pick, uploading } = usePictureUpload({ folder: 'avatar/userInfo' })
    const outcome = await pick((u) => (slot = u))
    expect(outcome.status).toBe(status)
    // a failure keeps the previous picture
    expect(slot).toBe(url ?? '/oss/f/old.png')
    // A transport failure has status `failed` but no message here, while a `refused` answer must
    // show one. A second message for the same transport failure would break this check.
    if (message) expect(modal.msg).toHaveBeenCalledWith(message)
    else expect(modal.msg).not.toHaveBeenCalled()
    // A cancelled pick must end before the upload; the other cases reach it exactly once, with no
    // automatic second try.
    expect(api.upload).toHaveBeenCalledTimes(status === 'cancelled' ? 0 : 1)
    expect(uploading.value).toBe(false)
  })

  it('asks for one picture from album or camera and uploads it into its folder, with the loading text while it runs', async () => {
    host.chooseImage.mockResolvedValue(picked('blob:7'))
    api.upload.mockResolvedValue(envelope({ code: 200, data: '/oss/x.png' }))
    await usePictureUpload({ folder: 'feedback/pics' }).pick(() => undefined)
    // The whole options object is compared, so these are the defaults when a caller gives only a
    // folder. The path given to the upload below is the one the chooser returned.
    expect(host.chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] })
    expect(api.upload).toHaveBeenCalledWith('blob:7', 'feedback/pics')
    expect(modal.loading).toHaveBeenCalledWith('上传中')
    expect(modal.closeLoading).toHaveBeenCalledTimes(1)
  })

  it('shows no loading indicator when its text is empty, and takes the sources it is given', async () => {
    host.chooseImage.mockResolvedValue(picked('blob:7'))
    api.upload.mockResolvedValue(envelope({ code: 200, data: '/oss/x.png' }))
    await usePictureUpload({ folder: 'f', loadingText: '', sourceType: ['camera'] }).pick(() => undefined)
    expect(host.chooseImage).toHaveBeenCalledWith(expect.objectContaining({ sourceType: ['camera'] }))
    expect(modal.loading).not.toHaveBeenCalled()
    expect(modal.closeLoading).not.toHaveBeenCalled()
  })

  it('tells when the chooser opens and closes, before the upload starts, also when cancelled', async () => {
    const events: string[] = []
    host.chooseImage.mockImplementation(async () => {
      events.push('choosing')
      return picked('blob:1')
    })
    api.upload.mockImplementation(async () => {
      events.push('uploading')
      return envelope({ code: 200, data: '/oss/x.png' })
    })
    const onChoosing = (open: boolean) => events.push(open ? 'open' : 'closed')
    await usePictureUpload({ folder: 'f', onChoosing }).pick(() => undefined)
    // `closed` must come before `uploading`: the callback marks the chooser itself, not the upload
    // that follows it.
    expect(events).toEqual(['open', 'choosing', 'closed', 'uploading'])
    // Empties the same array in place, because the callback and the mocks above hold a reference
    // to it.
    events.length = 0
    host.chooseImage.mockRejectedValue(cancel)
    await usePictureUpload({ folder: 'f', onChoosing }).pick(() => undefined)
    // No `choosing` entry this time, since the rejecting mock replaced the implementation that
    // recorded it. The closing call must still come when the chooser rejects.
    expect(events).toEqual(['open', 'closed'])
  })

  it('is uploading while any of its uploads runs', async () => {
    // Collects the resolve function of each upload in the order asked, so the test can finish the
    // two uploads separately.
    const answers: ((text: string) => void)[] = []
    host.chooseImage.mockResolvedValue(picked('blob:1'))
    api.upload.mockImplementation(() => new Promise<string>((resolve) => answers.push(resolve)))
    const { pick, uploading } = usePictureUpload({ folder: 'f' })
    const slots: string[] = ['', '']
    const first = pick((u) => (slots[0] = u))
    const second = pick((u) => (slots[1] = u))
    // An upload starts only after its chooser promise has settled, so the test waits until both
    // are really running before it answers either.
    await vi.waitFor(() => expect(answers).toHaveLength(2))
    expect(uploading.value).toBe(true)
    answers[0](envelope({ code: 200, data: '/oss/a.png' }))
    await first
    // The first upload is done but the second still runs. A plain flag switched off by whichever
    // upload ends first would fail here.
    expect(uploading.value).toBe(true)
    answers[1](envelope({ code: 500 }))
    await second
    expect(uploading.value).toBe(false)
    // The refused second answer leaves its own slot untouched, and the first address lands only in
    // the first slot.
    expect(slots).toEqual(['/oss/a.png', ''])
  })
})

describe('usePictureGrid', () => {
  // Both arrays list the same paths in the same order, as the entries are expected to follow the
  // order picked.
  const pickedMany = (...paths: string[]) => ({ tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 1, type: 'image/png', name: 'a.png' })) })

  it('uploads picked pictures one after another, marks a failed one, and sends only uploaded addresses', async () => {
    host.chooseImage.mockResolvedValue(pickedMany('blob:a', 'blob:b', 'blob:c'))
    const order: string[] = []
    api.upload.mockImplementation(async (path: string, folder: unknown) => {
      order.push(path)
      // Without a folder option the upload gets none. A failed check throws inside the mock, where
      // it would count as a failed upload like `blob:b`, and so surface in the status comparison
      // below.
      expect(folder).toBeUndefined()
      if (path === 'blob:b') throw new Error('offline')
      // Drops the five characters of `blob:`, so `blob:a` is stored as `/oss/f/a.png` and each
      // address can be traced to its picture.
      return envelope({ code: 200, data: '/oss/f/' + path.slice(5) + '.png' })
    })
    const grid = usePictureGrid({ max: 5 })
    const running = grid.pick()
    // Two microtask turns let the chooser's answer reach the grid while the batch is still
    // running. The next checks depend on looking in that gap.
    await Promise.resolve()
    await Promise.resolve()
    expect(grid.uploading.value).toBe(true)
    // All three entries exist and show the uploading text at once, including those whose upload
    // has not had its turn yet.
    expect(grid.pictures.value.map((p) => p.message)).toEqual(['上传中', '上传中', '上传中'])
    await running
    expect(order).toEqual(['blob:a', 'blob:b', 'blob:c'])
    expect(grid.pictures.value.map((p) => p.status)).toEqual(['success', 'failed', 'success'])
    expect(grid.pictures.value[1].message).toBe(MSG_UPLOAD_FAILED)
    expect(grid.uploading.value).toBe(false)
    expect(grid.urls.value).toEqual(['/oss/f/a.png', '/oss/f/c.png'])

    api.upload.mockResolvedValue(envelope({ code: 200, data: '/oss/f/b2.png' }))
    // The retry addresses the entry by id and reuses it, so the new address appears between a and
    // c, where the failed picture stood, and not at the end.
    await grid.retry(grid.pictures.value[1].id)
    expect(grid.urls.value).toEqual(['/oss/f/a.png', '/oss/f/b2.png', '/oss/f/c.png'])
    grid.remove(grid.pictures.value[0].id)
    expect(grid.urls.value).toEqual(['/oss/f/b2.png', '/oss/f/c.png'])
  })

  it('asks only for the pictures still free, refuses a refused answer, and does nothing when full or cancelled', async () => {
    host.chooseImage.mockResolvedValue(pickedMany('blob:1', 'blob:2', 'blob:3'))
    api.upload.mockResolvedValue(envelope({ code: 200 }))
    const grid = usePictureGrid({ max: 2 })
    await grid.pick()
    // The grid is empty, so 2 - 0 = 2 places are free. The mock returns three pictures anyway, and
    // the status list below shows that only two are taken.
    expect(host.chooseImage).toHaveBeenLastCalledWith(expect.objectContaining({ count: 2 }))
    expect(grid.pictures.value.map((p) => p.status)).toEqual(['failed', 'failed'])
    expect(grid.urls.value).toEqual([])
    await grid.pick()
    // Failed entries still occupy their places, so the grid is full and the chooser is not opened
    // a second time. Removing one entry frees a place again.
    expect(host.chooseImage).toHaveBeenCalledTimes(1)
    grid.remove(grid.pictures.value[0].id)
    host.chooseImage.mockRejectedValue(cancel)
    await grid.pick()
    // The cancelled pick adds no entry and leaves the remaining one as it was.
    expect(grid.pictures.value).toHaveLength(1)
  })
})

describe('usePictureGrid answers by entry', () => {
  const pickedMany = (...paths: string[]) => ({ tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 1, type: 'image/png', name: 'a.png' })) })

  /** An upload whose answers the test hands out one by one, in the order asked. */
  function heldUploads() {
    // Position in this array is the order in which uploads started, and `path` tells which picture
    // each belongs to. Nothing finishes until the test calls `answer`.
    const waiting: { path: string; answer: (text: string) => void }[] = []
    api.upload.mockImplementation((path: string) => new Promise<string>((answer) => waiting.push({ path, answer })))
    return waiting
  }

  it.each([
    ['an answer that is no JSON', '<html>502</html>'],
    ['code 500', envelope({ code: 500, msg: '存储服务不可用' })],
    ['code 200 without data', envelope({ code: 200 })],
  ])('%s marks its entry "上传失败" and the batch goes on', async (_, bad) => {
    host.chooseImage.mockResolvedValue(pickedMany('blob:a', 'blob:b'))
    // The bad answer goes to the first picture and the good one to the second, which proves that a
    // refusal does not stop the rest of the batch.
    api.upload.mockResolvedValueOnce(bad).mockResolvedValueOnce(envelope({ code: 200, data: '/oss/b.png' }))
    const grid = usePictureGrid({ max: 8 })
    await grid.pick()
    expect(grid.pictures.value.map((p) => [p.status, p.message])).toEqual([
      ['failed', MSG_UPLOAD_FAILED],
      ['success', ''],
    ])
    expect(grid.urls.value).toEqual(['/oss/b.png'])
  })

  it('a deletion mid-batch moves nothing: each answer lands on its own entry', async () => {
    host.chooseImage.mockResolvedValue(pickedMany('blob:a', 'blob:b', 'blob:c'))
    const waiting = heldUploads()
    const grid = usePictureGrid({ max: 8 })
    const running = grid.pick()
    await vi.waitFor(() => expect(waiting).toHaveLength(1))
    waiting[0].answer(envelope({ code: 200, data: '/oss/a.png' }))
    await vi.waitFor(() => expect(waiting).toHaveLength(2))
    // b is deleted while it uploads
    grid.remove(grid.pictures.value[1].id)
    // With b gone, c has moved to position 1. An answer stored by position would put b's address
    // on c; matched to its entry, it is simply dropped.
    waiting[1].answer(envelope({ code: 200, data: '/oss/b.png' }))
    // The third upload starts only once b's has been answered, so the batch carries on past an
    // entry that no longer exists.
    await vi.waitFor(() => expect(waiting).toHaveLength(3))
    expect(grid.uploading.value).toBe(true)
    waiting[2].answer(envelope({ code: 200, data: '/oss/c.png' }))
    await running
    expect(grid.pictures.value.map((p) => [p.path, p.url])).toEqual([
      ['blob:a', '/oss/a.png'],
      ['blob:c', '/oss/c.png'],
    ])
    expect(grid.urls.value).toEqual(['/oss/a.png', '/oss/c.png'])
  })

  it('a second batch picked while the first uploads waits its turn and lands on its own entries', async () => {
    const waiting = heldUploads()
    const grid = usePictureGrid({ max: 8 })
    host.chooseImage.mockResolvedValueOnce(pickedMany('blob:a', 'blob:b'))
    const first = grid.pick()
    await vi.waitFor(() => expect(waiting).toHaveLength(1))
    host.chooseImage.mockResolvedValueOnce(pickedMany('blob:c'))
    const second = grid.pick()
    // The entry for c appears as soon as it is picked, although its upload has to wait for the
    // first batch.
    await vi.waitFor(() => expect(grid.pictures.value).toHaveLength(3))
    expect(grid.pictures.value.map((p) => p.message)).toEqual(['上传中', '上传中', '上传中'])
    for (const [i, path] of ['blob:a', 'blob:b', 'blob:c'].entries()) {
      await vi.waitFor(() => expect(waiting).toHaveLength(i + 1))
      // If the second batch ran beside the first, c would be the second upload started and this
      // check would fail at `i` = 1. Each answer releases the next upload, so the loop has to wait
      // for it on every round.
      expect(waiting[i].path).toBe(path)
      waiting[i].answer(i === 1 ? envelope({ code: 500 }) : envelope({ code: 200, data: `/oss/${path.slice(5)}.png` }))
    }
    // Both picks have to settle before the statuses are compared, since c belongs to the second.
    // Only b, answered with code 500, fails, and its place between the others is kept.
    await Promise.all([first, second])
    expect(grid.pictures.value.map((p) => p.status)).toEqual(['success', 'failed', 'success'])
    expect(grid.urls.value).toEqual(['/oss/a.png', '/oss/c.png'])
    grid.clear()
    expect(grid.pictures.value).toEqual([])
  })
})
