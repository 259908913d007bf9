export interface HelpQuestion {
  title: string
  /** Shown as plain text in the text viewer. */
  content: string
}

export interface HelpGroup {
  title: string
  /** A Vant icon name. */
  icon: string
  childList: HelpQuestion[]
}

/** The questions the app carries; none are published yet. */
export const helpGroups: HelpGroup[] = []
