import type { WakeLockHost } from '../../src/platform/screen_wake';

/** One lock the fake browser granted. */
class FakeSentinel extends EventTarget {
  released = false;
  readonly type = 'screen' as const;
  onrelease = null;

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    this.dispatchEvent(new Event('release'));
  }
}

/**
 * A page with the Screen Wake Lock API: grants (or refuses) each request, held until the test
 * answers it when `hold` is set, and drops every lock when the page is hidden, as browsers do.
 */
export class FakeWakeLockPage implements WakeLockHost {
  readonly sentinels: FakeSentinel[] = [];
  refuse = false;
  hold = false;
  private readonly _pending: (() => void)[] = [];
  private readonly _events = new EventTarget();
  private _visibility: DocumentVisibilityState = 'visible';

  readonly document: WakeLockHost['document'];

  readonly wakeLock = {
    request: (_type?: WakeLockType): Promise<WakeLockSentinel> => {
      if (this.refuse) return Promise.reject(new DOMException('Refused', 'NotAllowedError'));
      const grant = () => {
        const sentinel = new FakeSentinel();
        this.sentinels.push(sentinel);
        return sentinel as unknown as WakeLockSentinel;
      };
      if (!this.hold) return Promise.resolve(grant());
      return new Promise((resolve) => this._pending.push(() => resolve(grant())));
    },
  };

  constructor() {
    const visibility = () => this._visibility;
    const events = this._events;
    this.document = {
      get visibilityState() {
        return visibility();
      },
      addEventListener: (type: string, listener: EventListener) => events.addEventListener(type, listener),
      removeEventListener: (type: string, listener: EventListener) =>
        events.removeEventListener(type, listener),
    } as WakeLockHost['document'];
  }

  /** Answers the requests held so far. */
  grantHeld(): void {
    for (const grant of this._pending.splice(0)) grant();
  }

  get held(): number {
    return this.sentinels.filter((s) => !s.released).length;
  }

  setVisibility(state: DocumentVisibilityState): void {
    this._visibility = state;
    if (state === 'hidden') for (const s of this.sentinels) void s.release();
    this._events.dispatchEvent(new Event('visibilitychange'));
  }
}
