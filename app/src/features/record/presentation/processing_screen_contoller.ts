/*
 * Keeps the list of cry tips and draws one at random for each visit of the processing screen. The
 * constructor reduces the pairs to one language; after that, each draw moves the current tip to
 * the previous one, stores the new one and notifies the listeners. The two remembered tips are all
 * the state there is, and they decide which draws are rejected.
 */
import { provider } from '../../../core/state/app_store';
import { ChangeNotifier } from '../../../core/state/notifiers';
import { appText } from '../../../core/ui/scaffold_key';
import type { TextPair } from '../../../l10n/app_wide_texts';

/** The cry tips, the same index in both languages; 0 and 11 say the same in English only. */
export const CRY_TIPS: readonly TextPair[] = [
  {
    en: "If your baby's cry is accompanied by a fever, rash, or unusual behaviour, seek medical attention immediately.",
    fr: "Si le pleur de votre bébé est accompagné d'une fièvre, d'une éruption cutanée ou d'un comportement inhabituel, demandez immédiatement une attention médicale.",
  },
  {
    en: 'A cry with very short pauses for breath is likely caused by discomfort or pain',
    fr: 'Un cri avec de très courtes pauses pour respirer est probablement causé par un inconfort ou une douleur.',
  },
  {
    en: "A hungry baby's cry often starts softly and then becomes cyclic, rhythmic, and louder.",
    fr: "Le cri d'un bébé affamé commence souvent doucement puis devient cyclique, rythmique et plus fort.",
  },
  {
    en: 'A tired baby might rub their eyes, yawn, or have a whiny, nasal cry.',
    fr: 'Un bébé fatigué peut se frotter les yeux, bâiller ou avoir un cri pleurnichard et nasal.',
  },
  {
    en: "A cry that sounds like a kitten's mewl can indicate your baby is tired.",
    fr: "Un cri qui ressemble au miaulement d'un chaton peut indiquer que votre bébé est fatigué.",
  },
  {
    en: 'A sudden, high-pitched, and panicked cry may suggest your baby is scared or surprised.',
    fr: 'Un cri soudain, aigu et paniqué peut suggérer que votre bébé a peur ou est surpris.',
  },
  {
    en: 'A low-pitched, grunting cry can be a sign of constipation or digestive discomfort.',
    fr: "Un cri grave et grognon peut être le signe d'une constipation ou d'un inconfort digestif.",
  },
  {
    en: 'A cry accompanied by physical cues like pulling their legs towards their belly might indicate gas or colic.',
    fr: 'Un cri accompagné de signes physiques comme tirer les jambes vers le ventre peut indiquer des gaz ou des coliques.',
  },
  {
    en: 'A baby who is too hot or too cold might cry in a fussy and intermittent way.',
    fr: 'Un bébé qui a trop chaud ou trop froid peut pleurer de manière agitée et intermittente.',
  },
  {
    en: 'If your baby cries immediately after feeding, it could be a sign of reflux or a food allergy.',
    fr: "Si votre bébé pleure immédiatement après avoir été nourri, cela pourrait être un signe de reflux ou d'une allergie alimentaire.",
  },
  {
    en: 'If your baby is crying while pulling on their ear, it could indicate an ear infection.',
    fr: "Si votre bébé pleure tout en tirant sur son oreille, cela pourrait indiquer une infection de l'oreille.",
  },
  {
    en: "If your baby's cry is accompanied by a fever, rash, or unusual behaviour, seek medical attention immediately.",
    fr: "Si le cri de votre bébé est accompagné d'une fièvre, d'une éruption cutanée ou d'un comportement inhabituel, consultez immédiatement un médecin.",
  },
  {
    en: "A baby who cries during a diaper change might be sensitive to cold or doesn't like the feeling of a wet diaper.",
    fr: "Un bébé qui pleure pendant le changement de couche peut être sensible au froid ou n'aimer pas la sensation d'une couche mouillée.",
  },
];

/** The tip of each visit of the processing screen; one for the app, so tips carry over between visits. */
export class ProcessingScreenContoller extends ChangeNotifier {
  /**
   * Holds no tip until the first draw, so a screen has to ask for one before showing it.
   */
  currentTip = '';
  /**
   * The tip shown before the current one, and the text a new draw is compared with. No tip stands
   * here until the second draw is done, so the first two draws are accepted at once.
   */
  previousTip = '';
  /** In the language of the moment the controller is built; not rebuilt later. */
  readonly tips: readonly string[];

  /**
   * The source must return numbers from 0 up to 1, as `Math.random` does, and must vary: one that
   * keeps landing on the rejected tip would never let the drawing end.
   */
  constructor(private readonly random: () => number = Math.random) {
    super();
    this.tips = CRY_TIPS.map((tip) => appText(tip.en, tip.fr));
  }

  /** A new tip, never the one shown the visit before last (it may repeat the current one). */
  randomizeCryTipSuggestions(): void {
    // Draws until the text differs from the previous tip. At most two of the 13 entries share a
    // text, so a fair source is rejected at most 2 times in 13 and the loop ends quickly.
    for (;;) {
      // For example 0.35 * 13 = 4.55, so index 4. The minimum matters only for a source that
      // returns exactly 1: that would give 13, one past the end, and becomes 12.
      const index = Math.min(this.tips.length - 1, Math.floor(this.random() * this.tips.length));
      const picked = this.tips[index] ?? '';
      // Compares texts and not indexes, so two entries with the same wording count as one tip.
      if (picked === this.previousTip) continue;
      // Has to come before the next assignment, or both fields would end up with the new tip.
      // After visits with A and then B, the previous tip is A: the next draw may be B again, but
      // not A.
      this.previousTip = this.currentTip;
      this.currentTip = picked;
      // Sent once both fields are set, so a listener sees a matching pair.
      this.notifyListeners();
      return;
    }
  }
}

/**
 * The last two tips live only in this instance's memory; after a restart the first draw is free
 * again.
 */
export const processingScreenContollerProvider = provider(() => new ProcessingScreenContoller(), 'processingScreenContollerProvider');
