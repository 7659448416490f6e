/*
 * Draws a fixed page from a header, two kinds of spacing block and a footer, with no state of its
 * own. The header sits inside the scrolling area and moves away with the content, while the footer
 * stays in place below it. Sizes come partly from the screen_util helpers and partly as plain
 * pixels, and the translated texts pass through tr as an English and French pair.
 */
import type { ReactNode } from 'react';
import { useRouter } from '../../../core/router/router_context';
import { useTr } from '../../../l10n/localizations_context';
import { APP_FONT_FAMILY } from '../../../theme/app_font';
import { argb } from '../../../theme/app_colors';
import { assetUrl } from '../../../theme/assets';
import { getHeight, getWidth, h, useScreenUtil, w } from '../../../theme/screen_util';
import { FabButton } from './result_screen';

/**
 * The colours are written alpha first: 0xff for opaque, then 61c587 as red, green and blue.
 */
const GREEN = argb(0xff61c587);
const PLUM = argb(0xff452b4f);
const INK = argb(0xff6a5c6f);

function Slot({ size, weight }: { size: number; weight: number }) {
  // An empty paragraph has no height of its own, whatever its font size, so minHeight keeps it at
  // 1 pixel. Size and weight start to show once the slot holds text.
  return <p style={{ margin: 0, minHeight: 1, fontSize: size, fontWeight: weight, color: INK }} />;
}

/** The header: back, the microphone, an empty icon slot, the layered picture, empty titles and the badge. */
export function CryCharacteristicsHeader({ title, subtitle }: { title: string; subtitle: string; icon: string }) {
  const tr = useTr();
  // Back pops this page, while the microphone pushes "recording" on top of it; void marks that
  // nothing here waits for that navigation to finish.
  const router = useRouter();
  // The title, subtitle and badge are placed from the top of this box, at 180, 220 and 240 pixels,
  // which works only while it keeps position: relative. They take no room in the flow, so the
  // picture does not move to fit them. The height is a share of getHeight(): 800 would give 318.4
  // pixels.
  return (
    <div style={{ position: 'relative', height: getHeight() * 0.398, padding: `0 ${w(24)}px`, background: GREEN }}>
      <div style={{ display: 'flex', alignItems: 'center', paddingTop: h(16) }}>
        <button
          type="button"
          aria-label={tr('Back', 'Retour')}
          onClick={() => router.pop()}
          style={{ border: 'none', background: 'none', fontSize: 30, color: argb(0xff981e62), cursor: 'pointer' }}
        >
          ←
        </button>
        <div style={{ flex: 1 }} />
        <FabButton onTap={() => void router.pushNamed('recording')} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ width: 70, height: 70, borderRadius: '50%', background: argb(0xffe4e1e5) }} />
        <img src={assetUrl('images/layer.png')} alt="" style={{ width: '100%', height: h(145), objectFit: 'cover' }} />
      </div>
      <p style={{ position: 'absolute', top: 180, margin: 0, fontSize: 22, fontWeight: 700 }}>{title}</p>
      <p style={{ position: 'absolute', top: 220, margin: 0, fontSize: 15, fontWeight: 700 }}>{subtitle}</p>
      <div
        style={{
          position: 'absolute',
          top: 240,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
          width: getWidth() * 0.3,
          height: h(25),
          borderRadius: 5,
          background: PLUM,
          color: GREEN,
          fontSize: 13,
          fontWeight: 800,
        }}
      >
        <span aria-hidden>✓</span>
        <span>{tr('Expected Range', 'Plage attendue')}</span>
      </div>
    </div>
  );
}

/**
 * The caption is a ReactNode so that a caller can pass a line break, as the "3y" figure does. The
 * icon has an empty alt because the figure and caption carry the meaning, so screen readers skip
 * it.
 */
function Figure({ icon, figure, caption }: { icon: string; figure: string; caption: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      <img src={assetUrl(icon)} alt="" width={32} height={32} />
      <span style={{ fontSize: 22, fontWeight: 700 }}>{figure}</span>
      <span style={{ fontSize: 13, fontWeight: 700, textAlign: 'center' }}>{caption}</span>
    </div>
  );
}

export function CryCharacteristicsDetailFooter() {
  const tr = useTr();
  // flex: none stops the column from squeezing the footer when the content is long. With
  // border-box the padding counts inside the height: if getHeight() is 800, the footer is 216
  // pixels in all.
  return (
    <footer style={{ flex: 'none', height: getHeight() * 0.27, boxSizing: 'border-box', padding: `${h(16)}px ${w(24)}px`, background: PLUM, color: '#ffffff' }}>
      <h2 style={{ margin: `0 0 ${h(14)}px`, fontSize: 20, fontWeight: 700 }}>{tr('Backed by science', 'Soutenu par la science')}</h2>
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <Figure icon="images/babyS.svg" figure="5k" caption={tr('baby cries', 'pleurs de bébé')} />
        <Figure
          icon="images/researchS.svg"
          figure="3y"
          caption={
            <>
              {tr('medical', 'médical')}
              <br />
              research
            </>
          }
        />
        <Figure icon="images/hospitalS.svg" figure="5+" caption={tr('hospitals', 'hôpitaux')} />
      </div>
    </footer>
  );
}

/** A fixed page about one characteristic of a cry; its text slots are empty for now. */
export function CryCharacteristicsDetailsScreen() {
  // Called for its effect alone, ahead of the h and w calls below; being a hook, it has to run on
  // every render, before any return.
  useScreenUtil();
  const divider = <hr style={{ margin: `${h(20)}px ${w(24)}px`, border: 'none', borderTop: `2px solid ${argb(0xffe4e1e5)}` }} />;
  // A plain function, not a component, so it must not use hooks. With both slots empty, a section
  // is just two 1-pixel lines and the gap: h(10) + 2 pixels.
  const section = (heading: number) => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(10), padding: `0 ${w(24)}px` }}>
      <Slot size={heading} weight={700} />
      <Slot size={16} weight={400} />
    </div>
  );
  // The page fills its nearest positioned ancestor as a column: the first child takes the height
  // the footer leaves and scrolls within it.
  return (
    <main
      data-testid="route-CryCharacteristicsDetailsScreen"
      aria-label="Cry characteristics"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff', fontFamily: APP_FONT_FAMILY }}
    >
      <div style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'none' }}>
        <CryCharacteristicsHeader title="" subtitle="" icon="" />
        <div style={{ height: h(30) }} />
        {section(28)}
        {divider}
        {section(28)}
        {divider}
        <img src={assetUrl('images/segmentDimage.png')} alt="" style={{ display: 'block', width: '100%' }} />
        <div style={{ height: h(20) }} />
        {section(20)}
        <div style={{ height: h(20) }} />
      </div>
      <CryCharacteristicsDetailFooter />
    </main>
  );
}
