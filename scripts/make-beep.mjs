// Writes the scan beep public/static/video/bebe.wav: two short 2.7 kHz tones, 16-bit mono PCM.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const rate = 22050
const tone = 0.06 // seconds per tone
const gap = 0.04
const freq = 2700
const fade = 0.005

const samples = []
const push = (seconds, on) => {
  const n = Math.round(seconds * rate)
  for (let i = 0; i < n; i++) {
    const t = i / rate
    const env = Math.min(1, t / fade, (seconds - t) / fade)
    samples.push(on ? Math.round(Math.sin(2 * Math.PI * freq * t) * env * 0.6 * 32767) : 0)
  }
}
push(tone, true)
push(gap, false)
push(tone, true)

const data = Buffer.alloc(samples.length * 2)
samples.forEach((s, i) => data.writeInt16LE(s, i * 2))
const header = Buffer.alloc(44)
header.write('RIFF', 0)
header.writeUInt32LE(36 + data.length, 4)
header.write('WAVE', 8)
header.write('fmt ', 12)
header.writeUInt32LE(16, 16) // PCM header size
header.writeUInt16LE(1, 20) // PCM
header.writeUInt16LE(1, 22) // mono
header.writeUInt32LE(rate, 24)
header.writeUInt32LE(rate * 2, 28) // bytes per second
header.writeUInt16LE(2, 32) // block align
header.writeUInt16LE(16, 34) // bits per sample
header.write('data', 36)
header.writeUInt32LE(data.length, 40)

const out = join(dirname(fileURLToPath(import.meta.url)), '../public/static/video/bebe.wav')
mkdirSync(dirname(out), { recursive: true })
writeFileSync(out, Buffer.concat([header, data]))
console.log(`wrote ${out} (${44 + data.length} bytes)`)
