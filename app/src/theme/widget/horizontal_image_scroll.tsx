import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AvatarMapper } from '../../utils/avatar_mapper';
import { AppColors } from '../app_colors';
import { Assets } from '../assets';
import { r, useScreenUtil } from '../screen_util';
import { useAppWideText } from './app_wide_text';
import { Curves } from './curves';
import { ensureKitStyles } from './kit_styles';

/** Where the picked avatar key goes: the baby data the profile state holds, written in place. */
export interface AvatarTarget {
  avatar?: string | null;
}

const VIEWPORT_FRACTION = 0.4;
const SCROLL_MS = 300;
const MARKED_SCALE = 0.9;
const OTHER_SCALE = 0.6;
const SNAP = 'x mandatory';

const AVATARS = [
  { image: Assets.images.avatars.pinecone, tint: '#FDE7C2', en: 'Pinecone', fr: 'Pomme de pin' },
  { image: Assets.images.avatars.clover, tint: '#D8F6FC', en: 'Clover', fr: 'Trèfle' },
  { image: Assets.images.avatars.tulip, tint: '#FBE1EC', en: 'Tulip', fr: 'Tulipe' },
  { image: Assets.images.avatars.bramble, tint: '#EADFF7', en: 'Bramble', fr: 'Ronce' },
  { image: Assets.images.avatars.acorn, tint: '#FFE9C7', en: 'Acorn', fr: 'Gland' },
];

export function avatarKeyOf(index: number): string {
  // An index without an entry falls back to a fixed key, so the target is not given undefined.
  return AvatarMapper.indexToAvatar.get(index) ?? 'tulip';
}

export interface HorizontalImageScrollProps {
  selectedAvatarIndex: number;
  target: AvatarTarget;
  /** The chooser's name for a screen reader; "Avatar" when absent. */
  label?: string;
}

/**
 * The avatar pager: five circles, one page each, a page 0.4 of the pager wide; the avatar in the
 * centre is the one marked and written, and taps and swipes both choose.
 */
export function HorizontalImageScroll({ selectedAvatarIndex, target, label }: HorizontalImageScrollProps) {
  ensureKitStyles();
  useScreenUtil();
  const tr = useAppWideText();
  const [selected, setSelected] = useState(selectedAvatarIndex);
  const [lastProp, setLastProp] = useState(selectedAvatarIndex);
  // The pager's width as last laid out: the pages are sized from it, so a page is exactly what the
  // scroll position counts in, whatever the screen or dialog width.
  const [width, setWidth] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const marked = useRef(selectedAvatarIndex);
  const animation = useRef<ReturnType<typeof setInterval> | null>(null);

  // A parent rebuild with another index starts the picker over on it.
  if (lastProp !== selectedAvatarIndex) {
    setLastProp(selectedAvatarIndex);
    setSelected(selectedAvatarIndex);
    marked.current = selectedAvatarIndex;
  }

  const pageWidth = () => (pager.current?.clientWidth ?? 0) * VIEWPORT_FRACTION;

  const stopAnimation = () => {
    if (animation.current === null) return;
    clearInterval(animation.current);
    animation.current = null;
    if (pager.current) pager.current.style.scrollSnapType = SNAP;
  };

  useLayoutEffect(() => {
    const element = pager.current;
    if (!element) return undefined;
    const measure = () => setWidth(element.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Once laid out, and again after every change of width (a dialog opening, a rotated screen), the
  // marked avatar is put in the centre; until then the pager is not where the marked one is.
  useLayoutEffect(() => {
    const element = pager.current;
    const page = pageWidth();
    if (!element || page <= 0) return;
    stopAnimation();
    element.scrollLeft = marked.current * page;
  }, [width, lastProp]);

  useEffect(() => stopAnimation, []);

  const choose = (index: number) => {
    marked.current = index;
    setSelected(index);
    target.avatar = avatarKeyOf(index);
  };

  const scrollTo = (index: number) => {
    const element = pager.current;
    if (!element) return;
    stopAnimation();
    const from = element.scrollLeft;
    const to = index * pageWidth();
    const started = Date.now();
    // Snapping would pull every step of the curve back to a page.
    element.style.scrollSnapType = 'none';
    animation.current = setInterval(() => {
      const t = Math.min(1, (Date.now() - started) / SCROLL_MS);
      element.scrollLeft = from + (to - from) * Curves.easeInBack(t);
      if (t >= 1) stopAnimation();
    }, 16);
  };

  const onScroll = () => {
    const page = pageWidth();
    if (!pager.current || page <= 0) return;
    const index = Math.max(0, Math.min(AVATARS.length - 1, Math.round(pager.current.scrollLeft / page)));
    if (index !== marked.current) choose(index);
  };

  const page = width * VIEWPORT_FRACTION;
  // 150 across, or less where a page is narrower: the marked circle and its neighbours never overlap.
  const diameter = page > 0 ? Math.min(r(150), page / ((MARKED_SCALE + OTHER_SCALE) / 2)) : r(150);
  const side = <div aria-hidden style={{ flex: 'none', width: (width - page) / 2 }} />;

  return (
    <div
      ref={pager}
      className="kit-pager"
      role="group"
      aria-label={label ?? tr('Avatar', 'Avatar')}
      data-testid="avatar-pager"
      data-selected-index={selected}
      onScroll={onScroll}
      style={{ height: r(150), display: 'flex', overflowX: 'scroll', scrollSnapType: SNAP, alignItems: 'center' }}
    >
      {/* Side space lets the first and last avatars reach the centre. */}
      {side}
      {AVATARS.map(({ image, tint, en, fr }, index) => {
        const isSelected = index === selected;
        return (
          <div key={image.path} style={{ flex: 'none', width: page, minWidth: 0, display: 'flex', justifyContent: 'center', scrollSnapAlign: 'center' }}>
            <button
              type="button"
              data-testid={`avatar-${index}`}
              aria-pressed={isSelected}
              aria-label={tr(en, fr)}
              onClick={() => {
                choose(index);
                scrollTo(index);
              }}
              style={{
                position: 'relative',
                width: diameter,
                height: diameter,
                flex: 'none',
                padding: 0,
                border: isSelected ? `8px solid ${AppColors.white}` : 'none',
                boxSizing: 'border-box',
                borderRadius: '50%',
                background: tint,
                transform: `scale(${isSelected ? MARKED_SCALE : OTHER_SCALE})`,
                transition: 'transform 200ms',
                cursor: 'pointer',
              }}
            >
              <span style={{ position: 'absolute', inset: 0, borderRadius: '50%', overflow: 'hidden' }}>
                {image.image({ width: '100%', height: '100%', fit: 'cover' })}
              </span>
              {isSelected ? (
                <span data-testid="avatar-check" aria-hidden style={{ position: 'absolute', top: 0, right: 0 }}>
                  {Assets.images.checklist.svg({ width: r(36), height: r(36) })}
                </span>
              ) : null}
            </button>
          </div>
        );
      })}
      {side}
    </div>
  );
}
