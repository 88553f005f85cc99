import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// A real Icecast server for the audio tests, run from a configuration written here into a temp
// folder (no system service), with two sources that Debian's ffmpeg encodes from the demo's two
// pads: the primary's A3 + E4 (200–460 Hz) and the backup's A5 + E6 (850–1800 Hz), so the tests'
// meter tells them apart as it does the demo station's streams.

export const PRIMARY_MOUNT = '/principal';
export const BACKUP_MOUNT = '/reserva';
/** A backup as Icecast serves a mount by default: with no CORS headers, which the probe cannot hear. */
export const PLAIN_MOUNT = '/sem-cors';
export type Mount = typeof PRIMARY_MOUNT | typeof BACKUP_MOUNT | typeof PLAIN_MOUNT;

const TONES: Record<Mount, readonly number[]> = {
  [PRIMARY_MOUNT]: [220, 329.63],
  [BACKUP_MOUNT]: [880, 1318.51],
  [PLAIN_MOUNT]: [880, 1318.51],
};
// Icecast sends no CORS headers unless told to. The meter in the page reads the samples, which
// needs them: the two mounts it listens to get them, and the plain one is left as Icecast's default.
const HEARD_MOUNTS: readonly Mount[] = [PRIMARY_MOUNT, BACKUP_MOUNT];

const SHARE = process.env.ICECAST_SHARE ?? '/usr/share/icecast2';
const WAIT_MS = 10_000;
// A loaded machine once took Icecast longer than 10 s to answer its first request.
const START_MS = 30_000;

/** The programs the project needs, missing from this machine. */
export function missingPrograms(): string[] {
  return ['icecast2', 'ffmpeg'].filter((name) => spawnSync('sh', ['-c', `command -v ${name}`]).status !== 0);
}

/** CI, or a run that asked for it, never skips the Icecast project. */
export function icecastRequired(): boolean {
  return Boolean(process.env.CI) || process.env.E2E_ICECAST === 'required';
}

/** Each suite's own port, next to its demo station's. */
export function icecastPort(): number {
  return Number(process.env.E2E_ICECAST_PORT ?? Number(process.env.E2E_PORT ?? 18787) + 10);
}

interface IcecastStatus {
  icestats?: { source?: IcecastSource | IcecastSource[] };
}

export interface IcecastSource {
  listenurl?: string;
  listeners?: number;
  /** When the source connected, e.g. 2026-12-20T17:51:32+0000. */
  stream_start_iso8601?: string;
}

export class IcecastServer {
  readonly base: string;
  private readonly _sources = new Map<Mount, ChildProcess>();

  private constructor(
    private readonly _server: ChildProcess,
    private readonly _dir: string,
    private readonly _password: string,
    readonly port: number,
  ) {
    this.base = `http://127.0.0.1:${port}`;
  }

  static async start(port = icecastPort()): Promise<IcecastServer> {
    const dir = mkdtempSync(join(tmpdir(), 'tavlo-icecast-'));
    const logs = join(dir, 'log');
    mkdirSync(logs);
    const password = randomBytes(12).toString('hex');
    const root = process.getuid?.() === 0;
    // Icecast refuses to run as root unless it drops to another user, who must write the logs.
    if (root) {
      chmodSync(dir, 0o755);
      chmodSync(logs, 0o777);
    }
    const config = join(dir, 'icecast.xml');
    writeFileSync(config, icecastXml({ port, password, logs, root }));
    const server = spawn('icecast2', ['-c', config], { cwd: dir, stdio: 'ignore' });
    const icecast = new IcecastServer(server, dir, password, port);
    try {
      await icecast._until(async () => (await icecast.status()) !== undefined, 'Icecast to answer', START_MS);
    } catch (error) {
      const log = join(logs, 'error.log');
      const tail = existsSync(log) ? readFileSync(log, 'utf8').split('\n').slice(-8).join('\n') : '';
      await icecast.close();
      throw new Error(
        `${error instanceof Error ? error.message : String(error)}; Icecast's log ends:\n${tail}`,
      );
    }
    return icecast;
  }

  url(mount: Mount): string {
    return `${this.base}${mount}`;
  }

  get statusUrl(): string {
    return `${this.base}/status-json.xsl`;
  }

  /** Icecast's own status page, or undefined while it does not answer. */
  async status(): Promise<IcecastSource[] | undefined> {
    try {
      const res = await fetch(this.statusUrl, { signal: AbortSignal.timeout(2000) });
      if (!res.ok) return undefined;
      const raw = ((await res.json()) as IcecastStatus).icestats?.source;
      return Array.isArray(raw) ? raw : raw === undefined ? [] : [raw];
    } catch {
      return undefined;
    }
  }

  /** The mount's entry in the status page: present only while a source feeds it. */
  async source(mount: Mount): Promise<IcecastSource | undefined> {
    return (await this.status())?.find(
      (s) => s.listenurl !== undefined && new URL(s.listenurl).pathname === mount,
    );
  }

  /** How long the mount's source has been on, in seconds; 0 without a source. */
  async sourceAgeSeconds(mount: Mount): Promise<number> {
    const start = (await this.source(mount))?.stream_start_iso8601;
    return start ? (Date.now() - Date.parse(start)) / 1000 : 0;
  }

  async listeners(mount: Mount): Promise<number> {
    return (await this.source(mount))?.listeners ?? 0;
  }

  /** Starts feeding a mount, unless a source feeds it already; resolves once Icecast lists it. */
  async startSource(mount: Mount): Promise<void> {
    const running = this._sources.get(mount);
    if (running && running.exitCode === null && running.signalCode === null) {
      running.kill('SIGCONT');
      return;
    }
    const sum = (TONES[mount] ?? []).map((hz) => `0.2*sin(2*PI*${hz}*t)`).join('+');
    const ffmpeg = spawn(
      'ffmpeg',
      [
        ...['-nostdin', '-hide_banner', '-loglevel', 'error', '-re'],
        ...['-f', 'lavfi', '-i', `aevalsrc=${sum}:s=44100:c=mono`],
        ...['-c:a', 'libmp3lame', '-b:a', '128k', '-content_type', 'audio/mpeg', '-f', 'mp3'],
        `icecast://source:${this._password}@127.0.0.1:${this.port}${mount}`,
      ],
      { stdio: 'ignore' },
    );
    this._sources.set(mount, ffmpeg);
    await this._until(async () => (await this.source(mount)) !== undefined, `the source of ${mount}`);
  }

  /** The source disconnects: Icecast drops the mount's listeners and answers 404 for it. */
  async stopSource(mount: Mount): Promise<void> {
    const ffmpeg = this._sources.get(mount);
    this._sources.delete(mount);
    if (ffmpeg) await stopProcess(ffmpeg);
    await this._until(async () => (await this.source(mount)) === undefined, `${mount} to go`);
  }

  /** The source hangs: Icecast keeps the mount and its listeners' sockets, and sends nothing. */
  pauseSource(mount: Mount): void {
    this._sources.get(mount)?.kill('SIGSTOP');
  }

  async close(): Promise<void> {
    await Promise.all([...this._sources.values()].map(stopProcess));
    this._sources.clear();
    await stopProcess(this._server);
    rmSync(this._dir, { recursive: true, force: true });
  }

  private async _until(check: () => Promise<boolean>, what: string, ms = WAIT_MS): Promise<void> {
    const deadline = Date.now() + ms;
    while (!(await check())) {
      if (this._server.exitCode !== null) throw new Error(`Icecast exited with ${this._server.exitCode}`);
      if (Date.now() > deadline) throw new Error(`gave up waiting for ${what}`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

/** Ends one process this file started, a stopped one included, and waits for it to go. */
function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGCONT');
    child.kill('SIGTERM');
    setTimeout(() => child.kill('SIGKILL'), 3000).unref();
  });
}

function icecastXml(o: { port: number; password: string; logs: string; root: boolean }): string {
  // A source that sends nothing for this long is dropped; long enough that a hung source is a
  // stall to its listeners, not a disconnect.
  const sourceTimeout = 30;
  return `<icecast>
  <location>127.0.0.1</location>
  <admin>tests@127.0.0.1</admin>
  <hostname>127.0.0.1</hostname>
  <limits>
    <clients>20</clients>
    <sources>3</sources>
    <queue-size>524288</queue-size>
    <client-timeout>30</client-timeout>
    <header-timeout>15</header-timeout>
    <source-timeout>${sourceTimeout}</source-timeout>
    <burst-on-connect>1</burst-on-connect>
    <burst-size>65535</burst-size>
  </limits>
  <authentication>
    <source-password>${o.password}</source-password>
    <admin-user>admin</admin-user>
    <admin-password>${o.password}</admin-password>
  </authentication>
  <listen-socket>
    <port>${o.port}</port>
    <bind-address>127.0.0.1</bind-address>
  </listen-socket>
${HEARD_MOUNTS.map(
  (mount) => `  <mount type="normal">
    <mount-name>${mount}</mount-name>
    <http-headers>
      <header name="Access-Control-Allow-Origin" value="*" />
    </http-headers>
  </mount>
`,
).join('')}  <fileserve>1</fileserve>
  <paths>
    <basedir>${SHARE}</basedir>
    <logdir>${o.logs}</logdir>
    <webroot>${SHARE}/web</webroot>
    <adminroot>${SHARE}/admin</adminroot>
  </paths>
  <logging>
    <accesslog>access.log</accesslog>
    <errorlog>error.log</errorlog>
    <loglevel>2</loglevel>
  </logging>
  <security>
    <chroot>0</chroot>${o.root ? '\n    <changeowner><user>nobody</user><group>nogroup</group></changeowner>' : ''}
  </security>
</icecast>
`;
}
