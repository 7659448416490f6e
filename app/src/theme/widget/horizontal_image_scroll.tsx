/*
 * Draws a sideways scrolling row of five avatars and writes the key of the chosen one into an
 * object the caller owns. Taps and scrolling share one function that updates the local mark and
 * that object together; a tap also animates the scroll position, which sets off the scroll handler
 * in turn. The parent gets no callback and has to read the object. An index passed in by the
 * parent positions the row and resets the mark, without writing a key.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AvatarMapper } from '../../utils/avatar_mapper';
import { capitalizeFirstLetter } from '../../utils/text_formatters';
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

/**
 * The upper bound for a scrolled index; it has to match the length of the image list and of the
 * tints.
 */
const AVATAR_COUNT = 5;
/**
 * Each page takes 40% of the row, which leaves 30% on either side for the neighbours. In a row 400
 * wide a page is 160.
 */
const VIEWPORT_FRACTION = 0.4;
const SCROLL_MS = 300;
const TINTS = ['#FDE7C2', '#D8F6FC', '#FBE1EC', '#EADFF7', '#FFE9C7'];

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

/** The avatar pager: five circles, the centred one marked; taps and swipes both choose. */
export function HorizontalImageScroll({ selectedAvatarIndex, target, label }: HorizontalImageScrollProps) {
  ensureKitStyles();
  useScreenUtil();
  const tr = useAppWideText();
  const [selected, setSelected] = useState(selectedAvatarIndex);
  // The index last received from the parent, kept apart from `selected` so that a local choice is
  // not mistaken for a new prop.
  const [lastProp, setLastProp] = useState(selectedAvatarIndex);
  const pager = useRef<HTMLDivElement>(null);
  const animation = useRef<ReturnType<typeof setInterval> | null>(null);

  // A parent rebuild with another index starts the picker over on it.
  if (lastProp !== selectedAvatarIndex) {
    // Setting state while rendering makes React render again at once. This value has to be updated
    // along with the mark, or the condition would stay true and the renders would never end.
    setLastProp(selectedAvatarIndex);
    setSelected(selectedAvatarIndex);
  }

  // Read from the element at each call, so it follows a resized row; it is 0 while no element is
  // attached.
  const pageWidth = () => (pager.current?.clientWidth ?? 0) * VIEWPORT_FRACTION;

  // Done before paint, so the row first appears on the right avatar: index 2 with pages of 160
  // scrolls to 320. The scroll event this causes works out the same index and changes nothing.
  useLayoutEffect(() => {
    if (pager.current) pager.current.scrollLeft = selectedAvatarIndex * pageWidth();
  }, [selectedAvatarIndex]);

  useEffect(
    () => () => {
      // Without this, leaving the screen in the middle of an animation would keep the timer
      // running on a detached element.
      if (animation.current !== null) clearInterval(animation.current);
    },
    [],
  );

  const choose = (index: number) => {
    setSelected(index);
    // Written in place: the caller's object changes, but the parent is not rendered again by it.
    target.avatar = avatarKeyOf(index);
  };

  const scrollTo = (index: number) => {
    const element = pager.current;
    if (!element) return;
    // A second tap replaces the running animation; otherwise two timers would both write the
    // scroll position.
    if (animation.current !== null) clearInterval(animation.current);
    const from = element.scrollLeft;
    const to = index * pageWidth();
    const started = Date.now();
    animation.current = setInterval(() => {
      // Progress comes from the clock and not from a tick count, so late ticks do not stretch the
      // animation: after 150 ms t is 0.5. The cap at 1 makes the last tick evaluate the curve at
      // its end point.
      const t = Math.min(1, (Date.now() - started) / SCROLL_MS);
      element.scrollLeft = from + (to - from) * Curves.easeInBack(t);
      if (t >= 1 && animation.current !== null) {
        clearInterval(animation.current);
        animation.current = null;
      }
    }, 16);
  };

  const onScroll = () => {
    const width = pageWidth();
    // A row without width would make the division below yield NaN or infinity.
    if (!pager.current || width <= 0) return;
    // The nearest page wins: with pages of 160, a scroll position of 250 gives 1.56 and so page 2.
    // The clamp that follows covers elastic scrolling past either end.
    const page = Math.round(pager.current.scrollLeft / width);
    const index = Math.max(0, Math.min(AVATAR_COUNT - 1, page));
    // Scroll events arrive in quick succession; the state and the target are written only when the
    // index changes.
    if (index !== selected) choose(index);
  };

  // The order has to agree with AvatarMapper's indexes, since the saved key is looked up by
  // position and not taken from the image.
  const avatars = [
    Assets.images.avatars.pinecone,
    Assets.images.avatars.clover,
    Assets.images.avatars.tulip,
    Assets.images.avatars.bramble,
    Assets.images.avatars.acorn,
  ];

  return (
    <div
      ref={pager}
      className="kit-pager"
      role="group"
      aria-label={label ?? tr('Avatar', 'Avatar')}
      data-testid="avatar-pager"
      data-selected-index={selected}
      onScroll={onScroll}
      style={{ height: r(150), display: 'flex', overflowX: 'scroll', scrollSnapType: 'x mandatory', alignItems: 'center' }}
    >
      {/* Side space lets the first and last avatars reach the centre. */}
      <div style={{ flex: `0 0 ${((1 - VIEWPORT_FRACTION) / 2) * 100}%` }} />
      {avatars.map((image, index) => {
        // Selection changes the size through a transform, which leaves the layout alone, so the
        // page offsets used for scrolling stay valid.
        const isSelected = index === selected;
        return (
          <div key={image.path} style={{ flex: `0 0 ${VIEWPORT_FRACTION * 100}%`, display: 'flex', justifyContent: 'center', scrollSnapAlign: 'center' }}>
            <button
              type="button"
              data-testid={`avatar-${index}`}
              aria-pressed={isSelected}
              aria-label={capitalizeFirstLetter(avatarKeyOf(index))}
              onClick={() => {
                choose(index);
                scrollTo(index);
              }}
              style={{
                position: 'relative',
                width: r(150),
                height: r(150),
                flex: 'none',
                padding: 0,
                border: isSelected ? `8px solid ${AppColors.white}` : 'none',
                boxSizing: 'border-box',
                borderRadius: '50%',
                background: TINTS[index],
                transform: `scale(${isSelected ? 0.9 : 0.6})`,
                transition: 'transform 200ms',
                cursor: 'pointer',
              }}
            >
              <span style={{ position: 'absolute', inset: 0, borderRadius: '50%', overflow: 'hidden' }}>{image.image({ width: '100%', height: '100%', fit: 'cover' })}</span>
              {isSelected ? (
                <span data-testid="avatar-check" aria-hidden style={{ position: 'absolute', top: 0, right: 0 }}>
                  {Assets.images.checklist.svg({ width: r(36), height: r(36) })}
                </span>
              ) : null}
            </button>
          </div>
        );
      })}
      <div style={{ flex: `0 0 ${((1 - VIEWPORT_FRACTION) / 2) * 100}%` }} />
    </div>
  );
}
