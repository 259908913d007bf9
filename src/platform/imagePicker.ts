import { registerPlugin } from '@capacitor/core'
import { showImagePreview } from 'vant'
import { showActionSheet } from '@/shell/actionSheet'
import { isNative } from './native'
import { swappable } from './swappable'
import { errorCode } from './errors'
import { DownloadError, downloadToCache, fetchBlob, fileNameOf, serverFileUrl } from './files'

export type ImageSource = 'camera' | 'album'

export interface ChooseImageOptions {
  /** The most pictures to return (1 when left out). */
  count?: number
  /** Where the pictures may come from; both when left out. */
  sourceType?: ImageSource[]
}

export interface PickedImage {
  /** An address that an <img> can show (an object URL in the browser, the web view's file address on a phone). */
  url: string
  /** The picture's bytes, ready for an upload. */
  file: Blob
  name: string
}

export interface ImagePickerService {
  /** Resolves with the chosen pictures, at most `count`; an empty list when the user cancels. */
  chooseImage(options?: ChooseImageOptions): Promise<PickedImage[]>
  /** Full-screen preview of the pictures, starting at `startIndex`. */
  previewImages(urls: string[], startIndex?: number): void
  /**
   * Downloads a picture and saves it to the phone's photo album. A failed download rejects with a
   * DownloadError (its `status` tells a server answer from no answer); a failed save with another error.
   */
  saveImageToAlbum(url: string): Promise<void>
}

function limitOf(options: ChooseImageOptions): number {
  return Math.max(1, Math.floor(options.count ?? 1))
}

function sourcesOf(options: ChooseImageOptions): ImageSource[] {
  const s = options.sourceType?.filter((x) => x === 'camera' || x === 'album')
  return s?.length ? s : ['camera', 'album']
}

function preview(urls: string[], startIndex = 0): void {
  if (!urls.length) return
  showImagePreview({ images: urls, startPosition: Math.min(Math.max(0, startIndex), urls.length - 1), showIndex: true, closeable: true })
}

/** Picks files with a hidden file input; a camera-only choice asks the browser for the rear camera. */
function pickWithInput(options: ChooseImageOptions): Promise<PickedImage[]> {
  const count = limitOf(options)
  const sources = sourcesOf(options)
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const done = (files: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files.slice(0, count).map((file) => ({ url: URL.createObjectURL(file), file, name: file.name })))
    }
    input.addEventListener('change', () => done(Array.from(input.files ?? []).filter((f) => !f.type || f.type.startsWith('image/'))))
    input.addEventListener('cancel', () => done([]))
    document.body.appendChild(input)
    input.click()
  })
}

function saveWithLink(blob: Blob, name: string): void {
  const href = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = href
  a.download = name
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(href), 30000)
}

export const browserImagePicker: ImagePickerService = {
  chooseImage: (options = {}) => pickWithInput(options),
  previewImages: preview,
  async saveImageToAlbum(url) {
    const address = serverFileUrl(url)
    if (!address) throw new DownloadError(null)
    const blob = await fetchBlob(address)
    saveWithLink(blob, fileNameOf(address, `IMG_${Date.now()}.jpg`))
  },
}

/**
 * Native side of saving a picture to the photo album, which no standard plugin does:
 * Android inserts the file into MediaStore.Images (Pictures/<app name>), iOS adds it with
 * PHPhotoLibrary (Info.plist needs NSPhotoLibraryAddUsageDescription). `path` is a local file.
 */
interface PhotoAlbumPlugin {
  saveImage(options: { path: string }): Promise<void>
}
const PhotoAlbum = registerPlugin<PhotoAlbumPlugin>('PhotoAlbum')

// the plugin's answers when the user backs out of the camera or the gallery
const CAMERA_CANCELS = ['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']

async function toPicked(webPath: string | undefined, uri: string | undefined): Promise<PickedImage | null> {
  if (!webPath) return null
  const file = await (await fetch(webPath)).blob()
  return { url: webPath, file, name: fileNameOf(uri ?? webPath, `IMG_${Date.now()}.jpg`) }
}

export const nativeImagePicker: ImagePickerService = {
  async chooseImage(options = {}) {
    const count = limitOf(options)
    const sources = sourcesOf(options)
    let source = sources[0]
    if (sources.length > 1) {
      const i = await showActionSheet(['拍照', '从相册选择'])
      if (i < 0) return []
      source = i === 0 ? 'camera' : 'album'
    }
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera')
    try {
      if (source === 'camera') {
        const r = await Camera.takePhoto({ quality: 85, correctOrientation: true })
        const one = await toPicked(r.webPath, r.uri)
        return one ? [one] : []
      }
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: count > 1,
        limit: count,
        quality: 85,
        correctOrientation: true,
      })
      const picked = await Promise.all(results.slice(0, count).map((r) => toPicked(r.webPath, r.uri)))
      return picked.filter((p): p is PickedImage => p != null)
    } catch (e) {
      if (CAMERA_CANCELS.includes(errorCode(e))) return []
      throw e
    }
  },
  previewImages: preview,
  async saveImageToAlbum(url) {
    const address = serverFileUrl(url)
    if (!address) throw new DownloadError(null)
    const path = await downloadToCache(address, fileNameOf(address, `IMG_${Date.now()}.jpg`))
    await PhotoAlbum.saveImage({ path })
  },
}

const service = swappable<ImagePickerService>(isNative() ? nativeImagePicker : browserImagePicker)
export const imagePicker = service.api
export const useImagePicker = service.use
export const resetImagePicker = service.reset

/** Test double: answers chooseImage with the pictures given (at most `count`), records previews and saves. */
export function fakeImagePicker(
  picks: PickedImage[][] = [],
  over: { saveError?: Error } = {},
): ImagePickerService & {
  chooseCalls: ChooseImageOptions[]
  previews: { urls: string[]; startIndex: number }[]
  saved: string[]
} {
  const queue = [...picks]
  const fake = {
    chooseCalls: [] as ChooseImageOptions[],
    previews: [] as { urls: string[]; startIndex: number }[],
    saved: [] as string[],
    chooseImage(options: ChooseImageOptions = {}) {
      fake.chooseCalls.push(options)
      return Promise.resolve((queue.shift() ?? []).slice(0, limitOf(options)))
    },
    previewImages(urls: string[], startIndex = 0) {
      fake.previews.push({ urls, startIndex })
    },
    saveImageToAlbum(url: string) {
      if (over.saveError) return Promise.reject(over.saveError)
      fake.saved.push(url)
      return Promise.resolve()
    },
  }
  return fake
}

/** A small picture for tests and fakes. */
export function fakePickedImage(name = 'photo.jpg'): PickedImage {
  return { url: `blob:fake/${name}`, file: new Blob(['fake image'], { type: 'image/jpeg' }), name }
}
