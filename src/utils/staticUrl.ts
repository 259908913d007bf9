/** Address of a file under public/static, valid for the web build and inside the phone app. */
export function staticUrl(path: string): string {
  return import.meta.env.BASE_URL + 'static/' + path.replace(/^\/?(static\/)?/, '')
}
