import { vi } from 'vitest'
import { modal } from '@/shell/modal'

/**
 * Spies on the modal for one test: every dialog answers "confirm", and `quiet` (the default)
 * keeps the toasts of `msg` off the screen. The config's `restoreMocks` takes the spies off again.
 */
export function spyModal({ quiet = true } = {}) {
  const msg = vi.spyOn(modal, 'msg')
  if (quiet) msg.mockImplementation(() => {})
  return {
    msg,
    msgSuccess: vi.spyOn(modal, 'msgSuccess'),
    showModal: vi.spyOn(modal, 'showModal').mockResolvedValue({ confirm: true, cancel: false }),
  }
}
