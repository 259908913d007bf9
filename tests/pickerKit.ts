import type { MountedApp } from './pageHarness'
import { topPage } from '@/shell/stack'

/** Helpers for the area picker and list pickers inside a mounted page. */
export const pickerColumns = (root: ParentNode) => [...root.querySelectorAll('.van-picker-column')]

export const columnNames = (root: ParentNode) =>
  pickerColumns(root).map((c) => [...c.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent!.trim()))

/** Turns a column of the picker under `root` to the entry with this name. */
export async function turnTo(app: MountedApp, root: ParentNode, column: number, name: string): Promise<void> {
  const item = [...pickerColumns(root)[column].querySelectorAll<HTMLElement>('.van-picker-column__item')].find((i) => i.textContent!.trim() === name)
  if (!item) throw new Error(`no entry ${name} in column ${column}`)
  item.click()
  await app.settle()
}

/** Presses the picker's confirm or cancel. */
export async function pressPicker(app: MountedApp, root: ParentNode, which: 'confirm' | 'cancel'): Promise<void> {
  root.querySelector<HTMLElement>(`.van-picker__${which}`)!.click()
  await app.settle()
}

/** Lets delayed stand-in answers arrive. */
export async function wait(app: MountedApp, ms: number): Promise<void> {
  await new Promise((r) => setTimeout(r, ms))
  await app.settle()
}

/** The user reaches the bottom of the page on top; resolves once its answers are in. */
export async function reachBottom(app: MountedApp): Promise<void> {
  topPage()!.reachBottom()
  await app.settle()
}

/** A stand-in delay that a prompt answer always beats, even on a busy machine. */
export const SLOW = 300
