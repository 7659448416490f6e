/*
 * Provides the book-a-call box of the thank-you sheet, together with the button, picture and
 * colours that other feedback views can reuse. Pressing the button closes the surrounding overlay
 * and then hands over to the booking link opener.
 */
import { useEffect, useState } from 'react';
import { requireScaffoldState } from '../../../core/ui/scaffold_key';
import { useTr } from '../../../l10n/localizations_context';
import { APP_FONT_FAMILY } from '../../../theme/app_font';
import { argb, AppColors } from '../../../theme/app_colors';
import { AssetGenImage } from '../../../theme/assets';
import { h, r, sp, useScreenUtil } from '../../../theme/screen_util';
import { ReuseableFilledButton } from '../../../theme/widget/reuseable_filled_button';
import { openBookingLink } from './booking_link';

export const FeedbackAssets = {
  thankYou: new AssetGenImage('images/thank_you.png'),
  calendar: new AssetGenImage('images/calendar.png'),
};

/** A decorative picture; drawn as a background so a picture missing from the build shows nothing. */
export function Picture({ asset, width, height }: { asset: AssetGenImage; width: number; height: number }) {
  // The fixed flex value stops a flex parent from squeezing the picture, and aria-hidden keeps it
  // away from screen readers.
  return <div aria-hidden style={{ width, height, flex: 'none', background: `url("${asset.url}") center / contain no-repeat` }} />;
}

export const CORAL = argb(0xfffd805d);
export const FEEDBACK_LIGHT_BACKGROUND = argb(0xfff6f4f6);

/** Closes the overlay it sits in (the sheet or the dialog), then opens the booking page. */
export function bookACall(): void {
  // Something must be open to pop, so use this only from inside a sheet or dialog; elsewhere it
  // would act on whatever the scaffold has on top.
  requireScaffoldState().pop();
  // The link is not awaited. If the configured link is not https, it is only logged: the overlay
  // still closes and no page opens.
  void openBookingLink();
}

export function BookACallButton() {
  const tr = useTr();
  return (
    <ReuseableFilledButton
      title={tr('Book a call with us', 'Réservez un appel')}
      onPressed={bookACall}
      height={h(48)}
      color={CORAL}
      textColor={AppColors.plum}
      radius={10}
      leading={<Picture asset={FeedbackAssets.calendar} width={r(20)} height={r(20)} />}
      testId="book-a-call"
    />
  );
}

/** The thank-you sheet's book-a-call box; it slides in each time it is shown. */
export function FeedbackContainer() {
  useScreenUtil();
  const tr = useTr();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // The first render has to reach the page hidden and 40px low, because a CSS transition needs a
    // starting style. The zero-delay timer flips the state in a later task, and the cleanup
    // cancels it if the box is removed before then.
    const frame = setTimeout(() => setShown(true), 0);
    return () => clearTimeout(frame);
  }, []);
  return (
    <div
      data-testid="feedback-container"
      style={{
        height: 150,
        boxSizing: 'border-box',
        padding: r(16),
        borderRadius: r(16),
        background: AppColors.white,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        transform: shown ? 'none' : 'translateY(40px)',
        opacity: shown ? 1 : 0,
        transition: 'transform 480ms ease-out, opacity 480ms ease-out',
      }}
    >
      <p style={{ margin: 0, fontFamily: APP_FONT_FAMILY, fontSize: sp(16), color: AppColors.plum, fontWeight: 600 }}>
        {tr('Want to share your thoughts directly?', 'Voulez-vous partager vos pensées directement ?')}
      </p>
      <BookACallButton />
    </div>
  );
}
