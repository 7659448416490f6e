/*
 * Asks why the user is leaving and opens a prepared mail to support with that reason.
 * `SelectableItemList` keeps its own mark of the chosen row and reports the index upwards, and the
 * screen turns that index into the mail text it stores. The request button has no handler until a
 * reason has been chosen, after which pressing it passes the finished mail link to `launchURL`.
 * The subscription itself is not touched by this code.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { launchURL } from '../../../core/helpers/link_launcher';
import { useRouter } from '../../../core/router/router_context';
import { useAppLocalizations, useTr } from '../../../l10n/localizations_context';
import { APP_FONT_FAMILY } from '../../../theme/app_font';
import { AppColors, argb } from '../../../theme/app_colors';
import { assetUrl } from '../../../theme/assets';
import { getHeight, r, sp, useScreenUtil, w } from '../../../theme/screen_util';
import { CustomTextContainer } from '../../../theme/widget/custom_text_container';
import { ReuseableFilledButton } from '../../../theme/widget/reuseable_filled_button';
import { CancellationData, cancellationMailUri } from './cancellation_data';
import { ForwardArrow } from './forward_arrow';
import { contentBackground } from './screen_styles';

const CORAL = argb(0xfffd805d);
/**
 * Colours the request button's label and arrow as long as no reason is chosen.
 */
const GREY = argb(0xff757575);

/** The single-choice list of reasons; −1 while none is chosen. */
export function SelectableItemList({ onSelected, data, label }: { onSelected: (index: number) => void; data: CancellationData; label: string }) {
  useScreenUtil();
  // Kept apart from the screen's own state: this index only decides which row is marked. The
  // parent learns of a choice through `onSelected` and cannot set or clear the mark.
  const [selected, setSelected] = useState(-1);
  return (
    <div role="radiogroup" aria-label={label} style={{ display: 'flex', flexDirection: 'column', gap: r(10) }}>
      {data.reasons.map((reason, index) => {
        // Row indexes start at 0, so the initial −1 matches none of them and every row begins
        // unmarked.
        const chosen = index === selected;
        // An unchosen row has a transparent border of the same width as the coral one, so marking
        // a row does not shift the layout. The reason itself serves as the React key, which
        // requires the reasons to be distinct within a language.
        return (
          <button
            key={reason}
            type="button"
            role="radio"
            aria-checked={chosen}
            onClick={() => {
              // Tapping the chosen row again sets the same index and reports it once more. There
              // is no way back to no choice, as with ordinary radio buttons.
              setSelected(index);
              onSelected(index);
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 40,
              padding: `${r(14)}px ${r(16)}px`,
              background: AppColors.white,
              borderRadius: 8,
              border: chosen ? `1.5px solid ${CORAL}` : '1.5px solid transparent',
              textAlign: 'start',
              cursor: 'pointer',
              fontFamily: APP_FONT_FAMILY,
              fontSize: sp(18),
              fontWeight: 700,
              color: AppColors.plum,
            }}
          >
            <span style={{ flex: 1 }}>{reason}</span>
            {chosen ? <img src={assetUrl('images/tick.png')} alt="" width={20} height={20} /> : null}
          </button>
        );
      })}
    </div>
  );
}

/** Picks a reason for ending the subscription and hands a ready mail to the mail app. */
export function CancelledSubscriptionScreen() {
  useScreenUtil();
  const tr = useTr();
  const localizations = useAppLocalizations();
  const router = useRouter();
  const [mailText, setMailText] = useState('');
  // A flag of its own, so that the button depends on a choice having been made and not on whether
  // the mail text is empty. It is never set back to false while the screen is mounted.
  const [chosen, setChosen] = useState(false);
  // The top gap and the picture scale with this value: a height of 800 gives a gap of 56 and a
  // picture 256 high.
  const height = getHeight();
  // Used for both the label and the arrow, so the two change colour together at the first choice.
  const buttonColour = chosen ? AppColors.berry : GREY;

  return (
    <IonPage data-testid="cancel-subscription">
      <IonContent style={contentBackground(argb(0xfff6f4f6))}>
        <div style={{ padding: '0 16px 40px', display: 'flex', flexDirection: 'column', fontFamily: APP_FONT_FAMILY }}>
          <div style={{ height: 0.07 * height }} />
          <button
            type="button"
            aria-label={tr('Back', 'Retour')}
            onClick={() => router.pop()}
            style={{
              width: 50,
              height: 50,
              borderRadius: 12,
              border: 'none',
              background: 'rgba(32, 24, 35, 0.33)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              padding: 0,
            }}
          >
            <img src={assetUrl('images/back.png')} alt="" width={25} height={25} />
          </button>
          <div style={{ position: 'relative', display: 'flex', justifyContent: 'center' }}>
            <img src={assetUrl('images/doctor.png')} alt="" style={{ height: 0.32 * height, display: 'block' }} />
            <div style={{ position: 'absolute', left: 0, bottom: r(50) }}>
              <CustomTextContainer title={tr('Sorry to see', 'Désolé de voir')} width={w(120)} height={r(36)} />
            </div>
            <div style={{ position: 'absolute', left: w(60), bottom: r(10) }}>
              <CustomTextContainer title={tr('you go', 'tu pars')} width={w(120)} height={r(36)} />
            </div>
          </div>
          <div style={{ height: 40 }} />
          <h1 id="cancel-heading" style={{ margin: '0 0 12px', fontSize: 18, fontWeight: 700, color: argb(0xff3e2f43) }}>
            {tr("I'm cancelling because:", "J'annule parce que :")}
          </h1>
          <SelectableItemList
            label={tr("I'm cancelling because:", "J'annule parce que :")}
            data={new CancellationData(localizations)}
            onSelected={(index) => {
              // Gives the request button its handler. React applies this and the mail text in one
              // render, so the button does not become active with the empty initial text.
              setChosen(true);
              // Builds the data anew from the same localizations as the list above, so the index
              // points to the same row in both: index 1, the app not working, fetches the mail
              // text about the app not working. The fallback covers an index outside the list.
              setMailText(new CancellationData(localizations).mailTexts[index] ?? '');
            }}
          />
          <div style={{ height: 10 }} />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <ReuseableFilledButton
              title={tr('Request Cancellation', "Demande d'annulation")}
              onPressed={chosen ? () => void launchURL(cancellationMailUri(mailText)) : undefined}
              width={w(300)}
              height={r(45)}
              radius={99}
              fontSize={20}
              color={AppColors.white}
              textColor={buttonColour}
              trailing={<ForwardArrow color={buttonColour} />}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
