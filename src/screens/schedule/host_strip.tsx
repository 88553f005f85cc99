import type { Host } from '../../api/records';
import type { LinkOpener } from '../../widgets';
import { Avatar, Ripple } from '../../widgets';
import { useUi } from '../common/ui_services';

/** The presenters, each in the station's coloured ring. */
export function HostStrip({ hosts }: { hosts: readonly Host[] }) {
  return (
    <section aria-label="Quem faz a rádio">
      <h3 className="qx-label qx-hosts-heading">QUEM FAZ A RÁDIO</h3>
      <div className="qx-hosts">
        {hosts.map((host, i) => (
          // Hosts have no id of their own; the list order is the server's.
          // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat, the position does not
          <HostItem key={i} host={host} />
        ))}
      </div>
    </section>
  );
}

// Instagram goes to its own app; otherwise the host's page on the site, in the in-app view.
function openHost(links: LinkOpener, host: Host): void {
  if (host.instagram !== '') void links.open(host.instagram, { inApp: false });
  else void links.open(host.link, { inApp: true });
}

function HostItem({ host }: { host: Host }) {
  const { links } = useUi();
  return (
    <button type="button" className="qx-host ion-activatable" onClick={() => openHost(links, host)}>
      <span className="qx-host-ring">
        <span className="qx-host-gap">
          <Avatar url={host.thumb} initials={host.initials} size={60} />
        </span>
      </span>
      <span className="qx-body qx-host-name qx-two-lines">{host.name}</span>
      <Ripple />
    </button>
  );
}
