/**
 * Describes an app version; notes and platform addresses may be missing.
 */
export interface VersionInfo {
  version: string
  releaseNotes?: string
  androidUrl?: string
  iosUrl?: string
}
