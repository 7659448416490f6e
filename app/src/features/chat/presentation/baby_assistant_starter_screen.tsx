/*
 * Introduces the assistant before the chat itself: a picture with the title row laid over it, a
 * short description, four sample questions, the start button and a disclaimer. It holds no state
 * and makes no requests; all texts are picked by `tr` on each render. The two ways out are the
 * back button, which goes through `closeScreen`, and the start button, which pushes the chat
 * route.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties } from 'react';
import { useRouter } from '../../../core/router/router_context';
import { useTr } from '../../../l10n/localizations_context';
import { APP_FONT_FAMILY } from '../../../theme/app_font';
import { argb, AppColors } from '../../../theme/app_colors';
import { h, r, sp, useScreenUtil, w } from '../../../theme/screen_util';
import { AppBackButton } from '../../../theme/widget/app_back_button';
import { ReuseableFilledButton } from '../../../theme/widget/reuseable_filled_button';
import { BackArrow, CHAT_BACKGROUND, ChatAssets, closeScreen, CORAL, Picture, SuggestionsBox } from './chat_widgets';

/** The assistant's introduction with sample questions; "Click to Start" opens the chat. */
export function BabyAssistantStarterScreen() {
  // A hook, so it has to stay at the top level of the component, together with the two below it.
  useScreenUtil();
  const tr = useTr();
  const router = useRouter();
  // Each inner pair is one row of two boxes. The list is built inside the component because its
  // texts need `tr`, which comes from a hook. The left text of a pair is also the row's React key,
  // so no two rows may start with the same question in either language.
  const samples: [string, string][] = [
    [
      tr('How do I handle common behavior challenges like temper tantrums?', 'Comment gérer les défis de comportement courants comme les crises de colère ?'),
      tr('What are the typical milestones for a child at a specific age?', 'Quels sont les jalons typiques pour un enfant à un âge spécifique ?'),
    ],
    [
      tr('How much sleep does my child need at different ages?', 'Combien de sommeil mon enfant a-t-il besoin à différents âges ?'),
      tr('Write me a bedtime story', 'Écrivez-moi une histoire du soir'),
    ],
  ];
  // The title row is positioned absolutely at the same `h(16)` offset as the picture's top, so it
  // overlaps the picture without pushing it down. The description uses `pre-line` so that the
  // `\n\n` in its text shows as a blank line; with normal white space both line breaks would
  // collapse into a space. The sample boxes are given only a title and no handler, so nothing on
  // this screen passes a sample on to the chat. The chat route is pushed by name without
  // arguments.
  return (
    <IonPage data-testid="route-BabyAssistantStarterScreen">
      <IonContent style={{ '--background': CHAT_BACKGROUND } as CSSProperties}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `0 ${w(20)}px ${h(30)}px`, fontFamily: APP_FONT_FAMILY }}>
          <div style={{ position: 'relative', width: '100%', display: 'flex', justifyContent: 'center', paddingTop: h(16) }}>
            <Picture asset={ChatAssets.botImage} width={r(250)} height={r(250)} />
            <div style={{ position: 'absolute', top: h(16), left: 0, right: 0, display: 'flex', alignItems: 'center', gap: w(12) }}>
              <AppBackButton onTap={() => closeScreen(router)} svgPicture={<BackArrow />} backgroundColor="rgba(69, 43, 79, 0.6)" testId="starter-back" />
              <h1 style={{ margin: 0, fontSize: sp(20), fontWeight: 800, color: AppColors.plum }}>
                {tr('Tuvik AI: Your Baby Assistant', 'Assistant Bébé IA')}
              </h1>
            </div>
          </div>
          <p style={{ whiteSpace: 'pre-line', textAlign: 'center', color: AppColors.plum, fontSize: sp(16), margin: `${h(12)}px 0` }}>
            {tr(
              "Our AI chatbot provides insights on your baby's cries and developmental cues, offering supportive guidance for parents.\n\nHere are some sample questions for parents.",
              'Notre chatbot IA fournit des informations sur les pleurs de votre bébé et ses signaux de développement, offrant des conseils de soutien aux parents.\n\nVoici quelques questions types pour les parents.',
            )}
          </p>
          <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: h(10) }}>
            {samples.map(([left, right]) => (
              <div key={left} style={{ display: 'flex', gap: w(10) }}>
                <SuggestionsBox title={left} />
                <SuggestionsBox title={right} />
              </div>
            ))}
          </div>
          <div style={{ width: '100%', marginTop: h(24) }}>
            <ReuseableFilledButton
              title={tr('Click to Start', 'Cliquez pour commencer')}
              onPressed={() => void router.pushNamed('chat')}
              height={h(52)}
              color={CORAL}
              textColor={AppColors.plum}
              radius={10}
              testId="start-chat"
            />
          </div>
          <p style={{ fontStyle: 'italic', fontSize: sp(12), textAlign: 'center', color: argb(0xff6a5c6f), marginTop: h(16) }}>
            {tr(
              'Please note: AI Baby Assistant can make mistakes, and should not be considered medical advice. Consider checking important information, and always consult a healthcare professional for serious concerns.',
              "Veuillez noter : l'Assistant Bébé IA peut commettre des erreurs et ne doit pas être considéré comme un avis médical. Considérez la vérification d'informations importantes et consultez toujours un professionnel de la santé en cas de préoccupations graves.",
            )}
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}
