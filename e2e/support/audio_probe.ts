// Listening to a page's audio, for the end-to-end tests and the benchmarks alike. Every media
// element the page plays is routed through Web Audio: an AudioWorklet measures silence block by block
// (128 frames, under 3 ms), and an AnalyserNode tells the two demo streams apart by their tone
// bands, primary 200–460 Hz and backup 850–1800 Hz. Both are paced by the audio thread, so they
// keep working while `page.clock` drives the page's timers. Taps, play() calls and `playing`
// events are stamped on the page's own clock. Web Audio reads another origin's samples only from
// an element in CORS mode, which the app does not ask for (many stream servers send no CORS
// headers): the probe puts each element in that mode itself before its source is set, so it hears
// only streams that allow it, as the demo's and the test Icecast's mounts do. This module holds no
// Playwright: only what runs in the page and the types both sides read.

export type Heard = 'primary' | 'backup' | 'both' | 'silence';

export interface HeardWindow {
  /** Seconds on the audio context's clock. */
  readonly at: number;
  readonly heard: Heard;
  /** Strongest bin of each band, in dB. */
  readonly low: number;
  readonly high: number;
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

export interface AudioProbe {
  windows: HeardWindow[];
  /** Every silent run that has ended. */
  silences: Silence[];
  /** Audio seconds of the silent run still going on, or null while there is sound. */
  silentSince: number | null;
  /** Longest run of silent blocks since the last reset, in ms, the one going on included. */
  longestSilenceMs: number;
  reset(): void;
  /** Every routed element, in the order they first played. */
  elements: HTMLMediaElement[];
  /** Click time stamps (the moment the browser made the event). */
  taps: number[];
  plays: Stamp[];
  playing: Stamp[];
  /** Volume changes of the routed elements, on the audio clock. */
  volumes: { at: number; volume: number }[];
  /** performance.now() at which the sample of audio time `t` is heard, or NaN before the graph exists. */
  toPerf(t: number): number;
  /** Audio context seconds now, or NaN. */
  audioNow(): number;
}

declare global {
  interface Window {
    __qxMeter?: AudioProbe;
  }
}

/** Runs on the audio thread. Input 0 is the sum of every routed element; a tick every 20 ms. */
export const PROBE_WORKLET = `
class QxSilenceMeter extends AudioWorkletProcessor {
  constructor() {
    super();
    this.run = 0;
    this.longest = 0;
    this.frames = 0;
    this.silentSince = null;
    this.port.onmessage = () => { this.longest = 0; this.run = 0; };
  }
  process(inputs) {
    const channels = inputs[0] ?? [];
    const size = channels[0] ? channels[0].length : 128;
    let sum = 0;
    let count = 0;
    for (const channel of channels) {
      for (let i = 0; i < channel.length; i++) sum += channel[i] * channel[i];
      count += channel.length;
    }
    const silent = count === 0 || Math.sqrt(sum / count) < 1e-3;
    if (silent) {
      this.run += size;
      if (this.run > this.longest) this.longest = this.run;
      if (this.silentSince === null) {
        this.silentSince = currentTime;
        this.port.postMessage({ kind: 'silent', at: currentTime });
      }
    } else {
      this.run = 0;
      if (this.silentSince !== null) {
        this.port.postMessage({ kind: 'sound', start: this.silentSince, end: currentTime });
        this.silentSince = null;
      }
    }
    this.frames += size;
    if (this.frames >= sampleRate * 0.02) {
      this.frames = 0;
      this.port.postMessage({ kind: 'tick', at: currentTime, longestMs: (this.longest / sampleRate) * 1000 });
    }
    return true;
  }
}
registerProcessor('qx-silence-meter', QxSilenceMeter);
`;

type WorkletMessage =
  | { kind: 'tick'; at: number; longestMs: number }
  | { kind: 'silent'; at: number }
  | { kind: 'sound'; start: number; end: number };

/**
 * The page side, for `addInitScript(probeScript, PROBE_WORKLET)`. Serialised into the page: it may
 * use nothing from this module's scope.
 */
export function probeScript(workletSource: string): void {
  const LOW: [number, number] = [200, 460];
  const HIGH: [number, number] = [850, 1800];
  // The pad under the demo's music never stops, so each stream shows well above this.
  const AUDIBLE_DB = -70;
  // Bands of the same stream stand about 60 dB apart.
  const DOMINANT_DB = 20;
  const KEEP = 20_000;
  let context: AudioContext | undefined;
  let sum: GainNode | undefined;
  let analyser: AnalyserNode | undefined;
  let meterNode: AudioWorkletNode | undefined;
  const keep = <T>(list: T[]): void => {
    if (list.length > KEEP) list.splice(0, list.length - KEEP);
  };
  const probe: AudioProbe = {
    windows: [],
    silences: [],
    silentSince: null,
    longestSilenceMs: 0,
    reset() {
      probe.longestSilenceMs = 0;
      meterNode?.port.postMessage('reset');
    },
    elements: [],
    taps: [],
    plays: [],
    playing: [],
    volumes: [],
    toPerf(t: number): number {
      if (!context) return Number.NaN;
      const stamp = context.getOutputTimestamp();
      if (stamp.contextTime === undefined || stamp.performanceTime === undefined) return Number.NaN;
      return stamp.performanceTime + (t - stamp.contextTime) * 1000;
    },
    audioNow: () => context?.currentTime ?? Number.NaN,
  };
  window.__qxMeter = probe;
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
    probe.windows.push({ at, heard, low, high });
    keep(probe.windows);
  };
  const onMessage = (m: WorkletMessage): void => {
    if (m.kind === 'tick') {
      probe.longestSilenceMs = m.longestMs;
      classify(m.at);
    } else if (m.kind === 'silent') {
      probe.silentSince = m.at;
    } else {
      probe.silentSince = null;
      probe.silences.push({ start: m.start, end: m.end });
      keep(probe.silences);
    }
  };
  const graph = (): { ctx: AudioContext; input: GainNode } => {
    if (context && sum) return { ctx: context, input: sum };
    const ctx = new AudioContext();
    const input = ctx.createGain();
    context = ctx;
    sum = input;
    input.connect(ctx.destination);
    const fft = ctx.createAnalyser();
    fft.fftSize = 2048;
    fft.smoothingTimeConstant = 0;
    input.connect(fft);
    analyser = fft;
    const url = URL.createObjectURL(new Blob([workletSource], { type: 'text/javascript' }));
    void ctx.audioWorklet.addModule(url).then(() => {
      const node = new AudioWorkletNode(ctx, 'qx-silence-meter');
      meterNode = node;
      node.port.onmessage = (event: MessageEvent<WorkletMessage>) => onMessage(event.data);
      input.connect(node);
      node.connect(ctx.destination);
    });
    return { ctx, input };
  };

  const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src');
  Object.defineProperty(HTMLMediaElement.prototype, 'src', {
    ...src,
    set(this: HTMLMediaElement, value: string) {
      if (this.crossOrigin === null) this.crossOrigin = 'anonymous';
      src?.set?.call(this, value);
    },
  });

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
      const { ctx, input } = graph();
      ctx.createMediaElementSource(this).connect(input);
      void ctx.resume();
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
