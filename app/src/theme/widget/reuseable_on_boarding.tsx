import { AssetGenImage } from '../assets';

export interface ReuseableOnBoardingProps {
  imagePath: string;
  backgroundColor: string;
}

/** An onboarding page: the picture covering it, inside the safe area except at the top. */
export function ReuseableOnBoarding({ imagePath, backgroundColor }: ReuseableOnBoardingProps) {
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        background: backgroundColor,
        boxSizing: 'border-box',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <img src={new AssetGenImage(imagePath).url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
    </div>
  );
}
