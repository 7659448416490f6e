/*
 * Fills the shared tooltip card with the milestone picture, title and description in English or
 * French, and hands taps on to the caller.
 */
import { useTr } from '../../../l10n/localizations_context';
import { ToolTipCard } from '../../../theme/widget/tool_tip_card';
import { MilestoneAssets } from './milestone_assets';

/** The card of the feature tour's milestone step. */
export function MilestoneTooltip({ onTap }: { onTap: () => void }) {
  const tr = useTr();
  // The empty alt marks the picture as decoration, so screen readers rely on the title and
  // description.
  return (
    <ToolTipCard
      onTap={onTap}
      image={MilestoneAssets.milestoneTooltip.image({ width: '100%', alt: '' })}
      title={tr('Milestones', 'Jalons du développement')}
      description={tr(
        "Track and celebrate your baby's important developmental milestones.",
        'Suivez et célébrez les étapes clés du développement de votre bébé.',
      )}
    />
  );
}
