import { fail, nextId, nowText, type MockModule } from '../core'

const IMAGE_TYPES: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' }

/** Picture upload of the forms (ID cards, licences, venue photos, transfer vouchers). */
export const fileModule: MockModule = {
  name: 'file',
  routes: [
    {
      op: 'upload',
      method: 'POST',
      path: '/file/upload',
      handler(req, db) {
        const file = req.files.find((f) => f.field === 'file')
        if (!file || !file.data.length) return fail('上传文件不能为空')
        const ext = IMAGE_TYPES[file.type]
        if (!ext) return fail('文件格式不正确，请上传jpg、jpeg、png、gif、webp格式')
        // the server names the file itself; the client's name never becomes a path
        const day = nowText().slice(0, 10).replace(/-/g, '/')
        const key = `${day}/${nextId(db)}.${ext}`
        db.uploads.set(key, { type: file.type, data: file.data })
        const fileName = '/profile/upload/' + key
        // behind the dev proxy the request names no origin; the address then stays below the base address
        const origin = req.origin === 'http://mock.local' ? '' : req.origin
        return { code: 200, msg: '操作成功', url: origin + fileName, fileName, originalFilename: file.name }
      },
    },
  ],
}
