/*
 * Draws one tip as a list item, so it belongs inside a list element, with a fixed-size check mark
 * and a text that takes the remaining width.
 */
import { AssetGenImage } from '../../../theme/assets';
import { r, sp } from '../../../theme/screen_util';

/**
 * Created once when the module loads and shared by the cards.
 */
const CHECK = new AssetGenImage('images/check_btn.png');

/** A plain tip: a white card with a check mark; it has no action. */
export function ReusableTipsCard({ text }: { text: string }) {
  // CSS lists the radii from the top left clockwise, so the leading 0 keeps that corner square.
  return (
    <li
      style={{
        listStyle: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: r(12),
        background: '#ffffff',
        borderRadius: `0 ${r(20)}px ${r(20)}px ${r(20)}px`,
        padding: `${r(14)}px ${r(16)}px`,
      }}
    >
      <span style={{ flex: 'none', display: 'inline-flex' }}>{CHECK.image({ width: r(28), height: r(28) })}</span>
      <span style={{ flex: 1, fontSize: sp(16), fontWeight: 700, color: 'rgb(106, 92, 111)' }}>{text}</span>
    </li>
  );
}
