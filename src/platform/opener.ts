import { isNative } from './native'
import { swappable } from './swappable'
import { DownloadError, HTTP_ONLY, absoluteHttpUrl, downloadToCache, fileNameOf, serverFileUrl } from './files'

export interface OpenDocumentOptions {
  onProgress?: (percent: number) => void
}

export interface OpenerService {
  /**
   * Downloads a document (agreement, manual) and opens it in the system viewer. A failed download
   * rejects with a DownloadError (`status` null: no answer; a number: the server's other status);
   * a viewer that cannot open the file rejects with another error.
   */
  openDocument(url: string, options?: OpenDocumentOptions): Promise<void>
  /** Opens a web address outside the app; only http and https addresses, anything else rejects. */
  openExternal(url: string): Promise<void>
}

export class UnsafeUrlError extends Error {
  constructor() {
    super(HTTP_ONLY)
    this.name = 'UnsafeUrlError'
  }
}

function openTab(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer')
}

export const browserOpener: OpenerService = {
  async openDocument(url, options = {}) {
    const address = serverFileUrl(url)
    if (!address) throw new UnsafeUrlError()
    // the browser downloads and shows the document itself
    openTab(address)
    options.onProgress?.(100)
  },
  async openExternal(url) {
    const address = absoluteHttpUrl(url)
    if (!address) throw new UnsafeUrlError()
    openTab(address)
  },
}

export const nativeOpener: OpenerService = {
  async openDocument(url, options = {}) {
    const address = serverFileUrl(url)
    if (!address) throw new UnsafeUrlError()
    let name = fileNameOf(address, 'document.pdf')
    // the viewer picks the app by the file's extension; agreements and manuals come as PDF
    if (!/\.[A-Za-z0-9]{2,5}$/.test(name)) name += '.pdf'
    const path = await downloadToCache(address, name, options.onProgress)
    const { FileViewer } = await import('@capacitor/file-viewer')
    await FileViewer.openDocumentFromLocalPath({ path })
  },
  async openExternal(url) {
    const address = absoluteHttpUrl(url)
    if (!address) throw new UnsafeUrlError()
    const { Browser } = await import('@capacitor/browser')
    await Browser.open({ url: address })
  },
}

const service = swappable<OpenerService>(isNative() ? nativeOpener : browserOpener)
export const opener = service.api
export const useOpener = service.use
export const resetOpener = service.reset

/**
 * Test double: records what was opened. `documentError` makes openDocument fail with it,
 * e.g. `new DownloadError(null)` for a failed download or `new DownloadError(404)`.
 */
export function fakeOpener(over: { documentError?: Error } = {}): OpenerService & { documents: string[]; external: string[] } {
  const fake = {
    documents: [] as string[],
    external: [] as string[],
    openDocument(url: string, options: OpenDocumentOptions = {}) {
      if (!serverFileUrl(url)) return Promise.reject(new UnsafeUrlError())
      if (over.documentError) return Promise.reject(over.documentError)
      options.onProgress?.(100)
      fake.documents.push(url)
      return Promise.resolve()
    },
    openExternal(url: string) {
      if (!absoluteHttpUrl(url)) return Promise.reject(new UnsafeUrlError())
      fake.external.push(url)
      return Promise.resolve()
    },
  }
  return fake
}

export { DownloadError }
