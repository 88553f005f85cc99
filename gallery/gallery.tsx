/*
 * Renders one scrolling page that shows the app's shared widgets side by side in fixed states,
 * with a few cases that react to taps. `Gallery` lays the sections out and passes one set of
 * picture addresses to those that load pictures; each address forces a different loading state.
 * `Section`, `Row`, `Case`, `Caption` and `Zoom` are the common frame, and the section ids are
 * typed from `GALLERY_SECTIONS`. State stays inside the section that needs it, so a tap redraws
 * that section alone. The theme's styles are imported before the gallery's, so the gallery's win
 * where both are equally specific.
 */
import '../src/theme/app.css';
import './gallery.css';
import { type ReactNode, useState } from 'react';
import { QX } from '../src/theme';
import {
  Avatar,
  EmptyState,
  EqBars,
  Glass,
  Icon,
  LikeButton,
  LiveDot,
  Loading,
  NetImage,
  Pill,
  SectionTitle,
  Spinner,
  StripeBar,
  VinylSleeve,
} from '../src/widgets';
import * as icons from '../src/widgets/screen_icons';
import { PENDING_PICTURE_PATH } from './pending_picture';
// Served as files, never inlined: a picture a NetImage loads has a web address.
import sampleCover from './sample-cover.svg?url&no-inline';
import sampleFace from './sample-face.svg?url&no-inline';

// Every shared and animated component in each of its states, on the app's own theme.

/** Addresses for each state of a network picture, as seen from the page that shows the gallery. */
export interface GalleryPictures {
  /**
   * Also used as the record sleeve's art, besides the plain network picture.
   */
  cover: string;
  face: string;
  /** Never answered. */
  pending: string;
  /** Refused at once. */
  missing: string;
}

/**
 * Needs a browser page, since the addresses are resolved against `location`; a root-relative path
 * takes the page's own origin. The missing picture points at port 1 of the local machine, where a
 * server is hardly ever listening, so the connection is refused instead of waiting for a time-out.
 */
export function galleryPictures(): GalleryPictures {
  return {
    cover: new URL(sampleCover, location.href).href,
    face: new URL(sampleFace, location.href).href,
    pending: new URL(PENDING_PICTURE_PATH, location.href).href,
    missing: 'http://127.0.0.1:1/gallery-missing.png',
  };
}

/** The section ids, in page order. */
export const GALLERY_SECTIONS = [
  'pill',
  'avatar',
  'net-image',
  'empty-state',
  'loading',
  'stripe-bar',
  'glass',
  'section-title',
  'vinyl-sleeve',
  'eq-bars',
  'live-dot',
  'like-button',
  'spinner',
  'icons',
] as const;

/**
 * A union of the ids above, so a `Section` with an id outside the list does not compile. The
 * reverse is not checked: an id added to the list still needs its section on the page.
 */
export type GallerySection = (typeof GALLERY_SECTIONS)[number];

// The live screen's sleeve: the screen width × 0.52, clamped to 170…260.
const SLEEVE = Math.min(260, Math.max(170, 412 * 0.52));

/**
 * The default is worked out when the component renders, not when the module loads, so importing
 * the module needs no page. A caller that serves the pictures elsewhere passes its own set.
 */
export function Gallery({ pictures = galleryPictures() }: { pictures?: GalleryPictures }) {
  // The order here is kept by hand in step with `GALLERY_SECTIONS`. The border-box sizing keeps
  // the 40 px of bottom padding inside the 100vh, and the -20 px margins round the sample title
  // cancel the section's side padding so that it spans the full width.
  return (
    <main
      className="qx-gallery"
      // Ionic's page styles keep the document itself from scrolling: the gallery scrolls on its own.
      style={{
        boxSizing: 'border-box',
        height: '100vh',
        overflowX: 'hidden',
        overflowY: 'auto',
        background: QX.navy,
        paddingBottom: 40,
      }}
    >
      <StripeBar height={4} />
      <SectionTitle kicker="Rádio Tavlô" title="Componentes" />
      <PillSection />
      <AvatarSection pictures={pictures} />
      <NetImageSection pictures={pictures} />
      <EmptyStateSection />
      <Section id="loading" title="Loading">
        <Loading />
      </Section>
      <StripeBarSection />
      <GlassSection />
      <Section id="section-title" title="SectionTitle">
        <div style={{ margin: '0 -20px' }}>
          <SectionTitle kicker="Programação" title="Programas" />
        </div>
      </Section>
      <VinylSection pictures={pictures} />
      <EqBarsSection />
      <LiveDotSection />
      <LikeSection />
      <Section id="spinner" title="Spinner">
        <Row>
          <Case label="default">
            <Spinner />
          </Case>
          <Case label="20, cream, 2">
            <Spinner size={20} color={QX.cream} strokeWidth={2} />
          </Case>
          <Case label="coral, labelled">
            <Spinner color={QX.coral} label="Carregando…" />
          </Case>
        </Row>
      </Section>
      <IconSection />
    </main>
  );
}

/**
 * Covers the tinted and the solid look, each with and without an icon. The last case passes an
 * empty text, to show what remains of a pill with nothing to say.
 */
function PillSection() {
  return (
    <Section id="pill" title="Pill">
      <Row>
        <Case label="tinted coral">
          <Pill text="AO VIVO" color={QX.coral} />
        </Case>
        <Case label="tinted gold, icon">
          <Pill text="Lembrete" color={QX.gold} icon={icons.notificationsActive} />
        </Case>
        <Case label="tinted sky, icon">
          <Pill text="Evento" color={QX.sky} icon={icons.event} />
        </Case>
        <Case label="tinted green">
          <Pill text="Subiu 3" color={QX.green} />
        </Case>
        <Case label="solid gold">
          <Pill text="1º lugar" color={QX.gold} solid />
        </Case>
        <Case label="solid coral, icon">
          <Pill text="128" color={QX.coral} solid icon={icons.favoriteFill} />
        </Case>
        <Case label="empty text">
          <Pill text="" color={QX.gold} />
        </Case>
      </Row>
    </Section>
  );
}

/**
 * The address alone selects the state: a picture that loads, none at all, one that is refused and
 * one that never answers. Initials are passed in every case, so there is something to fall back
 * on.
 */
function AvatarSection({ pictures }: { pictures: GalleryPictures }) {
  return (
    <Section id="avatar" title="Avatar">
      <Row>
        <Case label="picture, 60">
          <Avatar url={pictures.face} initials="DC" size={60} />
        </Case>
        <Case label="initials, 60">
          <Avatar url="" initials="DC" size={60} />
        </Case>
        <Case label="initials, 44">
          <Avatar url="" initials="MR" size={44} />
        </Case>
        <Case label="broken picture">
          <Avatar url={pictures.missing} initials="LA" size={60} />
        </Case>
        <Case label="loading">
          <Avatar url={pictures.pending} initials="RN" size={60} />
        </Case>
      </Row>
    </Section>
  );
}

/**
 * Goes through the life of a network picture, then two addresses that are not web addresses: an
 * empty one and an ftp one. The ftp case also leaves out the radius, and so shows the default.
 */
function NetImageSection({ pictures }: { pictures: GalleryPictures }) {
  // The last case gives no size, so its wrapper sets the measure: 240 px wide at 16:9 makes a box
  // 135 px high.
  return (
    <Section id="net-image" title="NetImage">
      <Row>
        <Case label="loading">
          <NetImage url={pictures.pending} size={72} radius={12} />
        </Case>
        <Case label="loaded">
          <NetImage url={pictures.cover} size={72} radius={12} />
        </Case>
        <Case label="fallback">
          <NetImage url={pictures.missing} size={72} radius={12} />
        </Case>
        <Case label="empty address">
          <NetImage url="" size={72} radius={12} />
        </Case>
        <Case label="ftp address">
          <NetImage url="ftp://127.0.0.1/capa.png" size={72} />
        </Case>
      </Row>
      <Case label="no size: fills a 16:9 box, radius 16">
        <div style={{ width: 240, aspectRatio: '16 / 9' }}>
          <NetImage url={pictures.cover} radius={16} />
        </div>
      </Case>
    </Section>
  );
}

/**
 * Shows the message with and without its action. The action does nothing here, so the button can
 * be pressed and the state stays put.
 */
function EmptyStateSection() {
  return (
    <Section id="empty-state" title="EmptyState">
      <Glass radius={18}>
        <EmptyState icon={icons.musicNote} text="Seleção musical da Rádio Tavlô o dia todo." />
      </Glass>
      <Caption>without action</Caption>
      <Glass radius={18} style={{ marginTop: 12 }}>
        <EmptyState
          icon={icons.wifiOff}
          text="Sem conexão com a rádio."
          action="Tentar de novo"
          onAction={() => undefined}
        />
      </Glass>
      <Caption>with action</Caption>
    </Section>
  );
}

/**
 * Without a width the bar is meant to take the whole line; the other two cases fix width and
 * radius, the last at the size of the tab marker.
 */
function StripeBarSection() {
  return (
    <Section id="stripe-bar" title="StripeBar">
      <Case label="full width, 4 high">
        <StripeBar height={4} />
      </Case>
      <Row>
        <Case label="200 × 8, radius 4">
          <StripeBar height={8} width={200} radius={4} />
        </Case>
        <Case label="tab marker, 28 × 3">
          <StripeBar height={3} width={28} radius={2} />
        </Case>
      </Row>
    </Section>
  );
}

/**
 * Three panels that differ in one thing each: plain, tappable, and tinted with gold at a tenth of
 * its strength.
 */
function GlassSection() {
  // The count is printed in the panel, so a tap that reached the handler can be told from one that
  // only drew the ripple.
  const [taps, setTaps] = useState(0);
  return (
    <Section id="glass" title="Glass">
      <Glass padding={16} radius={18}>
        <div className="qx-body qx-gallery-text">A translucent panel, radius 18, padding 16.</div>
      </Glass>
      <Caption>still</Caption>
      <Glass
        padding={16}
        radius={18}
        onTap={() => setTaps(taps + 1)}
        label="Painel tocável"
        style={{ marginTop: 12 }}
      >
        <div className="qx-body qx-gallery-text qx-gallery-tap">Tap me: {taps}</div>
      </Glass>
      <Caption>with onTap (ripple)</Caption>
      <Glass padding={16} radius={18} color={QX.alpha(QX.gold, 0.1)} style={{ marginTop: 12 }}>
        <div className="qx-body qx-gallery-text qx-gallery-gold">Gold at 10 %, as the program on air.</div>
      </Glass>
      <Caption>with color</Caption>
    </Section>
  );
}

/**
 * The first two sleeves hold fixed states at the live screen's size: 412 × 0.52 = 214.24, which
 * lies within 170…260, so it is not clamped and the label reads 214. The third is the smallest
 * size, without a cover, and can be switched.
 */
function VinylSection({ pictures }: { pictures: GalleryPictures }) {
  // Drives both the third sleeve and the wording of its label, so starting and stopping the disc
  // can be watched in place, not just the two end states.
  const [spinning, setSpinning] = useState(false);
  return (
    <Section id="vinyl-sleeve" title="VinylSleeve">
      <Case label={`spinning, ${SLEEVE.toFixed(0)}`}>
        <VinylSleeve art={pictures.cover} spinning size={SLEEVE} />
      </Case>
      <Case label="still">
        <VinylSleeve art={pictures.cover} spinning={false} size={SLEEVE} />
      </Case>
      <Case label={`no cover, 170: tap to ${spinning ? 'stop' : 'play'}`}>
        <button
          type="button"
          className="qx-gallery-toggle"
          aria-label="Alternar disco"
          onClick={() => setSpinning(!spinning)}
          style={{ all: 'unset', cursor: 'pointer' }}
        >
          <VinylSleeve art="" spinning={spinning} size={170} />
        </button>
      </Case>
    </Section>
  );
}

/**
 * Each state appears twice, at its real height of 10 px and enlarged four times, where it stands
 * 40 px high and the movement of single bars can be followed.
 */
function EqBarsSection() {
  return (
    <Section id="eq-bars" title="EqBars">
      <Row>
        <Case label="active">
          <EqBars active color={QX.gold} height={10} />
        </Case>
        <Case label="idle">
          <EqBars active={false} color={QX.gold} height={10} />
        </Case>
        <Case label="active × 4">
          <Zoom>
            <EqBars active color={QX.gold} height={10} />
          </Zoom>
        </Case>
        <Case label="idle × 4">
          <Zoom>
            <EqBars active={false} color={QX.gold} height={10} />
          </Zoom>
        </Case>
      </Row>
    </Section>
  );
}

/**
 * The dot is shown as it sits beside its label and again at four times its size, 32 px across.
 */
function LiveDotSection() {
  return (
    <Section id="live-dot" title="LiveDot">
      <Row>
        <Case label="8, beside a label">
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
            <LiveDot size={8} />
            <span className="qx-label qx-gallery-live">AO VIVO</span>
          </span>
        </Case>
        <Case label="× 4">
          <Zoom>
            <LiveDot size={8} />
          </Zoom>
        </Case>
      </Row>
    </Section>
  );
}

/**
 * The first four buttons are every pairing of liked and disabled. Their state is fixed and their
 * handler is empty, so a tap leaves them as labelled and they stay comparable.
 */
function LikeSection() {
  // Only the last button uses this. Its change from not liked to liked is what sets off the burst,
  // which a fixed state could not show; the 24 px of padding round it leaves room.
  const [liked, setLiked] = useState(false);
  return (
    <Section id="like-button" title="LikeButton">
      <Row>
        <Case label="not liked">
          <LikeButton liked={false} disabled={false} onTap={() => undefined} size={56} />
        </Case>
        <Case label="liked">
          <LikeButton liked disabled={false} onTap={() => undefined} size={56} />
        </Case>
        <Case label="disabled">
          <LikeButton liked={false} disabled onTap={() => undefined} size={56} />
        </Case>
        <Case label="disabled, liked">
          <LikeButton liked disabled onTap={() => undefined} size={56} />
        </Case>
      </Row>
      <Case label={`tap to ${liked ? 'unlike' : 'like'} (burst)`}>
        <div className="qx-gallery-like" style={{ padding: 24 }}>
          <LikeButton liked={liked} disabled={false} onTap={() => setLiked(!liked)} size={56} />
        </div>
      </Case>
    </Section>
  );
}

/**
 * Draws whatever the icon module exports, so a new icon appears here with no change to the
 * gallery. That module must therefore export nothing but icons, or the extra export would be
 * handed to `Icon` as well.
 */
function IconSection() {
  // Sorted by export name, so an icon's place does not depend on where it is declared. Export
  // names are unique within a module, which also makes them sound as React keys.
  const all = Object.entries(icons).sort(([a], [b]) => a.localeCompare(b));
  return (
    <Section id="icons" title={`Icons (${all.length})`}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: '14px 8px' }}>
        {all.map(([name, svg]) => (
          <div key={name} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
            <Icon svg={svg} size={24} color={QX.cream} />
            <span className="qx-body qx-gallery-icon-name">{name}</span>
          </div>
        ))}
      </div>
    </Section>
  );
}

/**
 * The data attribute carries the id, by which a single section can be found in the page whatever
 * its title says.
 */
function Section({ id, title, children }: { id: GallerySection; title: string; children: ReactNode }) {
  // The label keeps the title as written while the heading is put in capitals under Portuguese
  // rules: "Pill" is named "Pill" and drawn as "PILL".
  return (
    <section
      data-gallery-section={id}
      aria-label={title}
      style={{ padding: '16px 20px 20px', borderTop: `1px solid ${QX.hairline}` }}
    >
      <h3 className="qx-label qx-gallery-heading">{title.toLocaleUpperCase('pt-BR')}</h3>
      {children}
    </section>
  );
}

/**
 * Lines up the bottoms of its cases, so captions of one line share a baseline even where the
 * samples differ in height, such as the avatars of 60 and 44 px. Cases that do not fit wrap onto
 * the next line.
 */
function Row({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-end', gap: '16px 18px' }}>
      {children}
    </div>
  );
}

/**
 * Frames one sample with a caption that names its state.
 */
function Case({ label, children }: { label: string; children: ReactNode }) {
  // The margin replaces the wide side margins browsers give a figure, and `flex-start` keeps a
  // sample at its own width instead of stretching it to that of a longer caption.
  return (
    <figure
      style={{
        margin: '0 0 8px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 6,
      }}
    >
      {children}
      <figcaption className="qx-body qx-gallery-caption">{label}</figcaption>
    </figure>
  );
}

/**
 * For panels placed straight in a section, where the shrinking frame of `Case` would not let them
 * fill the width.
 */
function Caption({ children }: { children: ReactNode }) {
  return <div className="qx-body qx-gallery-caption qx-gallery-caption-below">{children}</div>;
}

/** Magnifies a tiny component so its motion can be followed by eye. */
function Zoom({ children }: { children: ReactNode }) {
  // A transform enlarges the drawing but not the space it takes in the layout, so the outer box
  // reserves that space: content 10 px high becomes 40 px and fits the 48. Something much larger
  // would spill over its neighbours.
  return (
    <div style={{ width: 60, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ transform: 'scale(4)' }}>{children}</div>
    </div>
  );
}
