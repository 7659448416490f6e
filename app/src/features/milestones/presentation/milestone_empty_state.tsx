/*
 * Shows a headed card that names the baby in one sentence over a background picture, with a Start
 * button. The texts come from tr in English or French, and the name comes from the held baby data.
 * Start goes to the milestones route first and then calls the controller's first-time-user setter,
 * without waiting for that call or showing its failure.
 */
import { globalRouter } from '../../../core/router/global_router';
import { useRead } from '../../../core/state/hooks';
import { isFrench } from '../../../l10n/app_localizations';
import { useAppLocalizations, useTr } from '../../../l10n/localizations_context';
import { APP_FONT_FAMILY } from '../../../theme/app_font';
import { h, r, sp, useScreenUtil } from '../../../theme/screen_util';
import { ReuseableFilledButton } from '../../../theme/widget/reuseable_filled_button';
import { capitalizeFirstLetter } from '../../../utils/text_formatters';
import { MilestoneAssets } from './milestone_assets';
import { MILESTONES_ROUTE } from './milestone_navigation';
import { MilestoneColors } from './milestone_styles';
import { milestonesControllerProvider } from './milestones_controller';
import { useBabyData } from './use_baby_data';

/** The introduction the home sheet can show in the carousel's place; Start opens the milestones. */
export function MilestoneEmptyState() {
  useScreenUtil();
  const tr = useTr();
  const localizations = useAppLocalizations();
  const controller = useRead(milestonesControllerProvider);
  const { babyData } = useBabyData();
  // A profile without a name gives "" here, so the helper and the sentence get a string rather
  // than null or undefined.
  const name = capitalizeFirstLetter(babyData.name ?? '');
  const start = () => {
    // With no router set yet this does nothing, and the controller call below still runs.
    globalRouter.current?.goNamed(MILESTONES_ROUTE);
    // Not awaited, so a slow call cannot hold up the page change; the catch keeps a rejected
    // promise from surfacing as an unhandled rejection.
    void controller.setIsMilestoneFirstTimeUser().catch(() => undefined);
  };
  // The section takes its accessible name from the heading's fixed id, so only one of these may be
  // in the document at a time. The overlay is positioned absolutely and adds nothing to the card's
  // height: minHeight sets it, so a longer text needs a larger value there.
  return (
    <section aria-labelledby="milestone-empty-heading" data-testid="milestone-empty-state" style={{ fontFamily: APP_FONT_FAMILY, padding: `0 ${r(16)}px` }}>
      <h2
        id="milestone-empty-heading"
        style={{ margin: `0 0 ${r(10)}px`, fontSize: sp(19), fontWeight: 700, color: MilestoneColors.berry, letterSpacing: 0.4 }}
      >
        {tr('Milestones', 'Jalons')}
      </h2>
      <div
        style={{
          position: 'relative',
          minHeight: h(844) / 5,
          borderRadius: r(20),
          overflow: 'hidden',
          backgroundImage: `url("${MilestoneAssets.boxTemplate.url}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      >
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(255, 255, 255, 0.2)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: r(12),
            padding: r(16),
          }}
        >
          <p style={{ margin: 0, fontSize: sp(15), fontWeight: 700, lineHeight: 1.5, color: MilestoneColors.ink, textAlign: 'center' }}>
            {tr(
              `Follow along with ${name}'s development by tracking important milestones.`,
              `Suivez le développement de ${name} en suivant les étapes importantes.`,
            )}
          </p>
          <ReuseableFilledButton
            title={tr('Start', 'Démarrer')}
            onPressed={start}
            width={isFrench(localizations) ? 300 : 260}
            height={40}
            radius={40}
            color={MilestoneColors.white}
            textColor={MilestoneColors.buttonText}
            fontSize={14}
            trailing={MilestoneAssets.arrowCircleRight.image({ width: r(18.5), height: r(18.5) })}
            testId="milestone-start"
          />
        </div>
      </div>
    </section>
  );
}
