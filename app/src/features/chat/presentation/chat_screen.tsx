/*
 * Draws the conversation held by the chat controller and turns sending and leaving into controller
 * calls. A question goes from the text field through a check for a turn in progress to the
 * controller, whose change notifications redraw the messages and the typing dots. The messages
 * outlive this screen, while the session id lasts for one mount. Leaving with messages on show
 * asks first, and a yes resets the conversation and closes the screen.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties } from 'react';
import { useEffect, useRef, useState } from 'react';
import { idGenerator } from '../../../core/helpers/date_time_helpers';
import { useRouter } from '../../../core/router/router_context';
import { AnalyticsPage, analyticServiceProvider, pageEnumToString } from '../../../core/services/analytics_service';
import { useRead, useWatchChangeNotifier } from '../../../core/state/hooks';
import { showReusableAlertDialog } from '../../../core/ui/app_dialogs';
import { requireScaffoldState } from '../../../core/ui/scaffold_key';
import { useTr } from '../../../l10n/localizations_context';
import { APP_FONT_FAMILY } from '../../../theme/app_font';
import { AppColors } from '../../../theme/app_colors';
import { h, r, sp, useScreenUtil, w } from '../../../theme/screen_util';
import { AppBackButton } from '../../../theme/widget/app_back_button';
import { chatControllerProvider } from './chat_controller';
import { BackArrow, CHAT_BACKGROUND, ChatAssets, ChatBubble, ChatTextField, closeScreen, Picture, ThreeDots } from './chat_widgets';

/** The conversation with the assistant; the conversation itself lives on in its controller. */
export function ChatScreen() {
  useScreenUtil();
  const tr = useTr();
  const router = useRouter();
  const controller = useWatchChangeNotifier(chatControllerProvider);
  const analytics = useRead(analyticServiceProvider);
  // A new session each time the screen opens, while the conversation may go on.
  const [sessionId] = useState(() => idGenerator());
  // A ref rather than state: it survives a second run of the effect without causing a render, so
  // one mount tracks one page view.
  const viewLogged = useRef(false);
  useEffect(() => {
    if (viewLogged.current) return;
    viewLogged.current = true;
    // Nothing waits for the tracking call; the catch keeps its failure from becoming an unhandled
    // rejection.
    void analytics.trackPageView(pageEnumToString(AnalyticsPage.chat)).catch(() => undefined);
  }, [analytics]);

  const send = () => {
    // Counted before the check below, so a tap that is refused or made on a blank field is counted
    // too.
    void analytics.trackButtonClicked('send_bot_message').catch(() => undefined);
    // The controller does not refuse a second question itself: starting a turn ends the one in
    // progress, and the first answer would be dropped. This check is what prevents that.
    if (controller.isBotResponding) {
      requireScaffoldState().showSnackBar({
        content: tr(
          'Only one message can be sent at a time. Please wait for a response.',
          'Un seul message peut être envoyé à la fois. Veuillez attendre une réponse.',
        ),
        testId: 'one-message-snackbar',
        floatingBottom: 300,
      });
      return;
    }
    // The raw text is passed on as the question, while the controller shows a trimmed copy and
    // ignores a blank one: "  hi " is handed over with its spaces but appears as "hi".
    void controller.sendMessageToChatBot(controller.textController.text, sessionId);
  };

  const leave = () => {
    // An empty list also means that no turn is running, since a question joins the list as its
    // turn starts; closing therefore needs neither a warning nor a reset.
    if (controller.messages.length === 0) {
      closeScreen(router);
      return;
    }
    showReusableAlertDialog(
      tr('Closing this window will erase your chat history. Proceed?', "Fermer cette fenêtre effacera l'historique de votre chat. Continuer ?"),
      () => {
        requireScaffoldState().pop();
        // The list is emptied and a running turn aborted before the reset first awaits, so both
        // are done when the screen closes; only the removal of the stored session id is still
        // pending.
        void controller.resetChatBotUi();
        closeScreen(router);
      },
    );
  };
  // System back is not taken here: it closes the screen and the conversation waits for the next visit.

  return (
    <IonPage data-testid="route-ChatScreen">
      <IonContent scrollY={false} style={{ '--background': CHAT_BACKGROUND } as CSSProperties}>
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column', fontFamily: APP_FONT_FAMILY }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: `${h(14)}px ${w(16)}px ${h(6)}px` }}>
            <AppBackButton onTap={leave} svgPicture={<BackArrow />} backgroundColor="rgba(69, 43, 79, 0.6)" testId="chat-back" />
            <h1
              style={{
                margin: 0,
                flex: 1,
                padding: `${r(8)}px ${r(14)}px`,
                borderRadius: r(30),
                background: AppColors.white,
                color: AppColors.plum,
                fontSize: sp(16),
                fontWeight: 700,
                textAlign: 'center',
              }}
            >
              {tr('Tuvik AI: Your Baby Assistant', 'Assistant Bébé IA')}
            </h1>
            <Picture asset={ChatAssets.botAssistant} width={r(80)} height={r(80)} />
          </div>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse', padding: `0 ${w(16)}px` }}>
            {controller.isWaitingForAnswer ? <ThreeDots /> : null}
            {/* The log announces new messages; the list inside keeps them a list. */}
            <div role="log" aria-label={tr('Conversation', 'Conversation')}>
              <ul data-testid="chat-messages" style={{ margin: 0, padding: 0, display: 'flex', flexDirection: 'column-reverse' }}>
                {controller.messages.map((message, index) => (
                  <ChatBubble key={controller.messages.length - index} message={message} />
                ))}
              </ul>
            </div>
          </div>
          <div style={{ padding: `${h(8)}px ${w(16)}px ${h(20)}px` }}>
            <ChatTextField controller={controller.textController} onSend={send} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
