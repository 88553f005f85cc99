import type { Page } from 'playwright-core';

// Listening to a page's audio. Every media element the page plays is routed through Web Audio
// (the demo streams send CORS headers, and both the app and the bare page ask for them): an
// AudioWorklet marks every silent run of 128-frame blocks (under 3 ms each), and an AnalyserNode
// tells the two demo streams apart by their tone bands, primary 200–460 Hz and backup
// 850–1800 Hz. Both are paced by the audio thread, so they go on while `page.clock` drives the
// page's timers. Taps, play() calls and `playing` events are stamped on the page's own clock.

export type Heard = 'primary' | 'backup' | 'both' | 'silence';

export interface HeardWindow {
  /** Seconds on the audio context's clock. */
  readonly at: number;
  readonly heard: Heard;
}

export interface Silence {
  /** Audio context seconds: first silent block, first block with sound again. */
  readonly start: number;
  readonly end: number;
}

export interface Stamp {
  /** performance.now() milliseconds. */
  readonly t: number;
  readonly src: string;
}

export interface BenchProbe {
  taps: number[];
  plays: Stamp[];
  playing: Stamp[];
  windows: HeardWindow[];
  silences: Silence[];
  /** Audio seconds of the silent run still going on, or null while there is sound. */
  silentSince: number | null;
  /** performance.now() at which the sample of audio time `t` is heard, or NaN before the graph exists. */
  toPerf(t: number): number;
  /** Audio context seconds now, or NaN. */
  audioNow(): number;
  elements: HTMLMediaElement[];
  /** Volume changes of the routed elements, on the audio clock. */
  volumes: { at: number; volume: number }[];
}

declare global {
  interface Window {
    __bench?: BenchProbe;
  }
}

const WORKLET = `
class BenchMeter extends AudioWorkletProcessor {
  constructor() {
    super();
    this.silentSince = null;
    this.frames = 0;
  }
  process(inputs) {
    const channels = inputs[0] ?? [];
    let sum = 0;
    let count = 0;
    for (const channel of channels) {
      for (let i = 0; i < channel.length; i++) sum += channel[i] * channel[i];
      count += channel.length;
    }
    const silent = count === 0 || Math.sqrt(sum / count) < 1e-3;
    if (silent && this.silentSince === null) {
      this.silentSince = currentTime;
      this.port.postMessage({ kind: 'silent', at: currentTime });
    } else if (!silent && this.silentSince !== null) {
      this.port.postMessage({ kind: 'sound', start: this.silentSince, end: currentTime });
      this.silentSince = null;
    }
    this.frames += 128;
    if (this.frames >= sampleRate * 0.02) {
      this.frames = 0;
      this.port.postMessage({ kind: 'tick', at: currentTime });
    }
    return true;
  }
}
registerProcessor('bench-meter', BenchMeter);
`;

/** Installs the probe for every later page load of `page`. */
export async function installProbe(page: Page): Promise<void> {
  await page.addInitScript(probeScript, WORKLET);
}

// Serialised into the page: it may use nothing from this module's scope.
function probeScript(workletSource: string): void {
  const LOW: [number, number] = [200, 460];
  const HIGH: [number, number] = [850, 1800];
  const AUDIBLE_DB = -70;
  const DOMINANT_DB = 20;
  const KEEP = 20_000;
  let context: AudioContext | undefined;
  let sum: GainNode | undefined;
  let analyser: AnalyserNode | undefined;
  const probe: BenchProbe = {
    taps: [],
    plays: [],
    playing: [],
    windows: [],
    silences: [],
    silentSince: null,
    elements: [],
    volumes: [],
    toPerf(t: number): number {
      if (!context) return Number.NaN;
      const stamp = context.getOutputTimestamp();
      if (stamp.contextTime === undefined || stamp.performanceTime === undefined) return Number.NaN;
      return stamp.performanceTime + (t - stamp.contextTime) * 1000;
    },
    audioNow: () => context?.currentTime ?? Number.NaN,
  };
  window.__bench = probe;
  // The real clock, even when Playwright's fake one is installed later.
  const now = performance.now.bind(performance);
  // Events carry the moment the browser made them, whichever listener of the page runs first.
  window.addEventListener('click', (e) => probe.taps.push(e.timeStamp), { capture: true });

  const peakDb = (bins: Float32Array, band: [number, number], binHz: number): number => {
    let peak = Number.NEGATIVE_INFINITY;
    for (let i = Math.ceil(band[0] / binHz); i <= Math.floor(band[1] / binHz) && i < bins.length; i++) {
      peak = Math.max(peak, bins[i] ?? Number.NEGATIVE_INFINITY);
    }
    return peak;
  };
  const classify = (at: number): void => {
    if (!analyser || !context) return;
    const bins = new Float32Array(analyser.frequencyBinCount);
    analyser.getFloatFrequencyData(bins);
    const binHz = context.sampleRate / analyser.fftSize;
    const low = peakDb(bins, LOW, binHz);
    const high = peakDb(bins, HIGH, binHz);
    let heard: Heard = 'both';
    if (low < AUDIBLE_DB && high < AUDIBLE_DB) heard = 'silence';
    else if (low > high + DOMINANT_DB) heard = 'primary';
    else if (high > low + DOMINANT_DB) heard = 'backup';
    probe.windows.push({ at, heard });
    if (probe.windows.length > KEEP) probe.windows.splice(0, probe.windows.length - KEEP);
  };
  const graph = (): GainNode => {
    if (sum) return sum;
    const ctx = new AudioContext();
    context = ctx;
    const input = ctx.createGain();
    sum = input;
    input.connect(ctx.destination);
    const fft = ctx.createAnalyser();
    fft.fftSize = 1024;
    fft.smoothingTimeConstant = 0;
    input.connect(fft);
    analyser = fft;
    const url = URL.createObjectURL(new Blob([workletSource], { type: 'text/javascript' }));
    void ctx.audioWorklet.addModule(url).then(() => {
      const node = new AudioWorkletNode(ctx, 'bench-meter');
      node.port.onmessage = (
        event: MessageEvent<{ kind: string; at?: number; start?: number; end?: number }>,
      ) => {
        const m = event.data;
        if (m.kind === 'tick' && m.at !== undefined) classify(m.at);
        else if (m.kind === 'silent' && m.at !== undefined) probe.silentSince = m.at;
        else if (m.kind === 'sound' && m.start !== undefined && m.end !== undefined) {
          probe.silentSince = null;
          probe.silences.push({ start: m.start, end: m.end });
          if (probe.silences.length > KEEP) probe.silences.splice(0, probe.silences.length - KEEP);
        }
      };
      input.connect(node);
      node.connect(ctx.destination);
    });
    return input;
  };

  const routed = new WeakSet<HTMLMediaElement>();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement): Promise<void> {
    probe.plays.push({ t: now(), src: this.src });
    if (!routed.has(this)) {
      routed.add(this);
      probe.elements.push(this);
      this.addEventListener('playing', (e) => probe.playing.push({ t: e.timeStamp, src: this.src }));
      this.addEventListener('volumechange', () =>
        probe.volumes.push({ at: context?.currentTime ?? Number.NaN, volume: this.volume }),
      );
      const input = graph();
      if (context) context.createMediaElementSource(this).connect(input);
    }
    return play.call(this);
  };
}

/** Which stream the page has been playing most recently, from the last 100 ms of audio. */
export function lastHeard(windows: readonly HeardWindow[]): Heard | undefined {
  const tail = windows.slice(-5);
  if (tail.length < 5) return undefined;
  const first = tail[0]?.heard;
  return tail.every((w) => w.heard === first) ? first : undefined;
}
