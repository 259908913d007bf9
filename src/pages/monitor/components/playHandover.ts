import type { MonitorPlayAddress } from '@/api/boothMonitorApi'

// The camera list hands the play address to the live page in memory: it is a credential and
// stays out of the route, the storage and the log. The live page takes it once.
let held: { boothMonitorId: string; address: MonitorPlayAddress } | null = null

export function handOverPlayAddress(boothMonitorId: number | string, address: MonitorPlayAddress): void {
  held = { boothMonitorId: String(boothMonitorId), address }
}

/** The address handed over for this camera, or null; the hand-over is cleared either way. */
export function takePlayAddress(boothMonitorId: number | string): MonitorPlayAddress | null {
  const h = held
  held = null
  return h && h.boothMonitorId === String(boothMonitorId) ? h.address : null
}
