/**
 * The shake's sound, made on the spot with Web Audio: a rattle of short noise bursts, then a
 * bright two-note chime. Browsers let a page sound only after a tap, so the sound stays muted
 * until `unlock()` is called from one.
 */
let audio: AudioContext | null = null

export function unlockShakeSound(): void {
  if (typeof AudioContext === 'undefined') return
  try {
    audio ??= new AudioContext()
    if (audio.state === 'suspended') void audio.resume()
  } catch {
    audio = null
  }
}

function rattle(context: AudioContext, at: number): void {
  const length = Math.floor(context.sampleRate * 0.05)
  const buffer = context.createBuffer(1, length, context.sampleRate)
  const samples = buffer.getChannelData(0)
  for (let i = 0; i < length; i++) samples[i] = (Math.random() * 2 - 1) * (1 - i / length)
  const source = context.createBufferSource()
  source.buffer = buffer
  const band = context.createBiquadFilter()
  band.type = 'bandpass'
  band.frequency.value = 2400
  band.Q.value = 1.2
  const gain = context.createGain()
  gain.gain.value = 0.35
  source.connect(band).connect(gain).connect(context.destination)
  source.start(at)
}

function chime(context: AudioContext, at: number, frequency: number): void {
  const tone = context.createOscillator()
  tone.type = 'triangle'
  tone.frequency.value = frequency
  const gain = context.createGain()
  gain.gain.setValueAtTime(0.0001, at)
  gain.gain.exponentialRampToValueAtTime(0.25, at + 0.02)
  gain.gain.exponentialRampToValueAtTime(0.0001, at + 0.5)
  tone.connect(gain).connect(context.destination)
  tone.start(at)
  tone.stop(at + 0.55)
}

export function playShakeSound(): void {
  const context = audio
  if (!context || context.state !== 'running') return
  const start = context.currentTime + 0.01
  for (let i = 0; i < 8; i++) rattle(context, start + i * 0.11)
  chime(context, start + 1.0, 880)
  chime(context, start + 1.15, 1320)
}
