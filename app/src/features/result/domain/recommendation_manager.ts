/*
 * Turns a fixed bilingual table of soothing tips into cards grouped by segment, leaving out those
 * whose age window does not fit the baby. getRecommendations walks the table, asks
 * isWithinDateRange about each entry that carries a window, and resolves the texts through appText
 * at that moment. The table is only read, and each call builds new Recommendation objects, so a
 * card opened or answered in one result does not carry over to the next. The age is not stored: it
 * is worked out from dateOfBirth and the clock for every gated entry.
 */
import { calendarDaysSince } from '../../../core/helpers/date_time_helpers';
import { appText } from '../../../core/ui/scaffold_key';
import { tryParseIso8601 } from '../../../utils/date_parser';
import { CardState, RecommendationSegment } from '../../../utils/recommendation_segment';
import { Recommendation } from './recommendation';

/** A card of the table: its texts and, for some, the ages in days (both inclusive) it suits. */
interface Entry {
  /**
   * English first, French second, here and in advice: getRecommendations hands the two to appText
   * by position, so a swapped pair would show the wrong language without any type error.
   */
  readonly title: readonly [string, string];
  readonly advice: readonly [string, string];
  /**
   * Left out, the card suits every age and also stays when the birth date cannot be read. With [0,
   * 190] the card shows on day 0 and on day 190 and is gone on day 191.
   */
  readonly days?: readonly [number, number];
}

/**
 * For a title spelled alike in both languages: same('Position') gives ['Position', 'Position'], so
 * code that reads an entry has just one shape to handle.
 */
const same = (text: string): readonly [string, string] => [text, text];

/**
 * Order matters twice here: the segments reach the result Map in this order, and the first entry
 * of a group that passes its age check becomes the open card. List each segment once, since a
 * second row for the same one would replace the first in the Map. Each group holds entries without
 * an age window, so no group comes out empty at any age.
 */
const TABLE: ReadonlyArray<readonly [RecommendationSegment, readonly Entry[]]> = [
  [
    RecommendationSegment.discomfort,
    [
      { title: ['Dirty Diaper', 'Couche sale'], advice: ['Check for a dirty diaper', "Vérifiez s'il y a une couche sale"] },
      {
        title: ['Burping', 'Faire roter'],
        advice: [
          'Your baby may need to be burped: try laying them tummy-down on your lap and gently pat/rub their back in a circular motion to encourage burping',
          'Votre bébé pourrait avoir besoin de faire un rot : essayez de le placer à plat ventre sur vos genoux et tapotez/frottez doucement son dos en mouvements circulaires pour favoriser le rot.',
        ],
        days: [0, 190],
      },
      {
        title: ['Temperature Check', 'Vérification de la température'],
        advice: [
          'Your baby may be too hot or cold: adjust their clothing to help them feel more comfortable',
          "Votre bébé peut avoir trop chaud ou trop froid : ajustez ses vêtements pour l'aider à se sentir plus à l'aise",
        ],
      },
      {
        title: same('Position'),
        advice: [
          "Experiment with adjusting your baby's position to find what makes them most comfortable",
          "Expérimentez en ajustant la position de votre bébé pour trouver ce qui le rend le plus à l'aise",
        ],
      },
      {
        title: ['Diaper Size', 'Taille de la couche'],
        advice: [
          'Check if the diaper and other clothing are the correct size and comfortable for your baby',
          'Vérifiez si la couche et les autres vêtements sont de la bonne taille et confortables pour votre bébé',
        ],
      },
    ],
  ],
  [
    RecommendationSegment.hunger,
    [
      { title: ['Feeding', 'Alimentation'], advice: ['Offer another feeding to baby', 'Proposez un autre repas à bébé'] },
      {
        title: ['Latching Check', "Vérification de l'accrochage"],
        advice: [
          'Ensure your baby is latching well: A good sign is if you see their ears slightly wiggle when latched properly',
          "Assurez-vous que votre bébé prend bien le sein : Un bon signe est lorsque vous voyez leurs oreilles bouger légèrement lorsqu'ils sont correctement accrochés",
        ],
        days: [0, 180],
      },
      {
        title: ['Milk Flow', 'Débit de lait'],
        advice: [
          'Check the milk flow to make sure baby is getting enough: Their cheeks should stay rounded, not hollow, while sucking',
          'Vérifiez le débit du lait pour vous assurer que le bébé en reçoit suffisamment : leurs joues devraient rester arrondies, pas creuses, pendant la succion',
        ],
      },
      {
        title: same('Position'),
        advice: [
          'Change feeding positions: try the football or the side-lying position to prevent gas pain',
          "Changez de position d'allaitement : essayez la position de rugby ou la position couchée sur le côté pour prévenir les douleurs de gaz",
        ],
        days: [0, 730],
      },
      {
        title: ['Calm environment', 'Environnement calme'],
        advice: [
          'Try feeding them in a quiet environment with fewer distractions',
          'Essayez de les nourrir dans un environnement calme avec moins de distractions',
        ],
      },
    ],
  ],
  [
    RecommendationSegment.pain,
    [
      {
        title: ['Warm towel', 'Serviette chaude'],
        advice: [
          'Use a warm towel compress to soothe any painful areas (such as ear or belly)',
          "Utilisez une compresse chaude pour apaiser les zones douloureuses (comme l'oreille ou le ventre)",
        ],
      },
      {
        title: ['Possible rash', 'Éruption cutanée possible'],
        advice: ['Check for any diaper or skin rashes', "Vérifiez s'il y a des éruptions cutanées dues à la couche ou sur la peau"],
      },
      {
        title: ['Bicycle Legs', 'Jambes de vélo'],
        advice: [
          'Try the bicycle legs maneuver: bend their legs and bring knees to belly back and forth to help pass gas',
          "Essayez la manœuvre des jambes à bicyclette : pliez leurs jambes et amenez les genoux vers le ventre en avant et en arrière pour aider à expulser l'air",
        ],
        days: [0, 365],
      },
      {
        title: ['Teething pain', 'Douleur de la poussée dentaire'],
        advice: [
          'If your baby is teething, use a wet gauze or clean finger to gently massage their gums',
          'Si votre bébé fait ses dents, utilisez une compresse humide ou un doigt propre pour masser doucement ses gencives',
        ],
        days: [152, 192],
      },
      {
        title: ['Warm bath', 'Bain chaud'],
        advice: ['Run a warm bath to help alleviate any belly pain', 'Préparez un bain chaud pour aider à soulager toute douleur abdominale'],
      },
    ],
  ],
  [
    RecommendationSegment.stress,
    [
      {
        title: ['Calm environment', 'Environnement calme'],
        advice: [
          'Create a calming environment by dimming lights and reducing noise around them',
          "Créez un environnement apaisant en réduisant l'intensité lumineuse et en diminuant le bruit autour d'eux",
        ],
      },
      { title: ['Sing a Lullaby', 'Chantez une berceuse'], advice: ['Sing a lullaby while holding your baby', 'Chanter une berceuse en tenant votre bébé'] },
      {
        title: ['Comfort Item', 'Objet réconfortant'],
        advice: ['Offer them their favorite toy or blanket', 'Proposez-leur leur jouet ou leur couverture préféré(e)'],
      },
      {
        title: ['Playtime', 'Temps de jeu'],
        advice: ['Have a small playtime session to engage/distract them', 'Organisez une petite séance de jeu pour les divertir'],
      },
      {
        title: same('Position'),
        advice: [
          'Hold your baby in a side or stomach position while soothing',
          'Tenez votre bébé sur le côté ou sur le ventre pendant que vous le réconfortez',
        ],
      },
    ],
  ],
];

/** The soothing recommendations of each group, kept to the ones that suit the baby's age. */
export class RecommendationManager {
  /**
   * The clock is a function, not a date, so a manager kept over midnight still computes the
   * current age; a test can pass one that returns a fixed day. The birth date is fixed at
   * construction, so a changed one needs a new manager.
   */
  constructor(
    readonly dateOfBirth: string | null | undefined,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * The table, built anew in the language of the moment: the first card of each group open, every
   * card without an answer.
   */
  getRecommendations(): Map<RecommendationSegment, Recommendation[]> {
    const table = new Map<RecommendationSegment, Recommendation[]>();
    for (const [segment, entries] of TABLE) {
      // The filter has to run before the map, because index must count the cards that remain:
      // index 0 is the open one. At 185 days the hunger group loses "Latching Check" (0 to 180)
      // and "Milk Flow" moves up from index 2 to 1. The first entry of each group has no age
      // window at present; if one were given, the next remaining card would open in its place.
      const cards = entries
        .filter((entry) => entry.days === undefined || this.isWithinDateRange(entry.days[0], entry.days[1]))
        .map(
          (entry, index) =>
            new Recommendation({
              title: appText(entry.title[0], entry.title[1]),
              description: appText(entry.advice[0], entry.advice[1]),
              isOpen: index === 0,
              cardState: CardState.defaultState,
            }),
        );
      table.set(segment, cards);
    }
    return table;
  }

  /**
   * Whether the baby's age in days lies between the bounds, both included. A birth date that does
   * not read as ISO 8601 (empty, or the long form while the profile is being edited) or lies in the
   * future closes every gate.
   */
  isWithinDateRange(min: number, max: number): boolean {
    // Runs once for each gated entry, so a single getRecommendations call parses the birth date
    // several times and gets the same answer each time.
    const born = tryParseIso8601(this.dateOfBirth);
    // An unreadable date is not an error: the ungated cards still show. The pain group then drops
    // from five cards to three, without "Bicycle Legs" and "Teething pain".
    if (born === null) return false;
    const age = calendarDaysSince(born, this.now());
    // The rule for future birth dates rests on every minimum in the table being 0 or more: an age
    // of -1 fails age >= 0. A window with a negative minimum would let such a date through.
    return age >= min && age <= max;
  }
}
