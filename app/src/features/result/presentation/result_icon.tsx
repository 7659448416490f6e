import { assetUrl } from '../../../theme/assets';

/** A decorative picture of the result sheets, sized square. */
export function Icon({ path, size }: { path: string; size: number }) {
  return <img src={assetUrl(path)} alt="" aria-hidden width={size} height={size} style={{ display: 'block', flex: 'none' }} />;
}
