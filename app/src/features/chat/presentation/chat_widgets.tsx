/*
 * Supplies the visual pieces of the assistant's screens and the shared way of leaving them. The
 * typing dots keep their own state, while the question field keeps none and works on the text
 * controller it is given: typing writes to that controller, and a change made there, such as the
 * clearing after a send, redraws the field. Sending is left to the caller, whose callback gets no
 * argument and so has to read the question from the same controller.
 */
import { useState } from 'react';
import { usePageEffect } from '../../../core/router/page_hooks';
import type { RouterApi } from '../../../core/router/router_api';
import { useTr } from '../../../l10n/localizations_context';
import { APP_FONT_FAMILY } from '../../../theme/app_font';
import { argb, AppColors } from '../../../theme/app_colors';
import { AssetGenImage } from '../../../theme/assets';
import { getHeight, h, r, sp, useScreenUtil, w } from '../../../theme/screen_util';
import { useControllerText } from '../../../theme/widget/text_editing_controller';
import type { TextEditingController } from '../../../theme/widget/text_editing_controller';
import type { ChatMessage } from '../domain/chat_message';

export const ChatAssets = {
  botImage: new AssetGenImage('images/bot_image.png'),
  botAssistant: new AssetGenImage('images/bot_assistant.png'),
  startNew: new AssetGenImage('images/start_new.png'),
};

/** A decorative picture; drawn as a background so a picture missing from the build shows nothing. */
export function Picture({ asset, width, height }: { asset: AssetGenImage; width: number; height: number }) {
  return <div aria-hidden style={{ width, height, flex: 'none', background: `url("${asset.url}") center / contain no-repeat` }} />;
}

export const CHAT_BACKGROUND = argb(0xfff6f4f6);
export const CORAL = argb(0xfffd805d);
// The questions' blue, a shade darker than the design's 0xFF369DD1 so white text stays readable (4.5:1).
const QUESTION_BLUE = argb(0xff2a7ba6);
const ANSWER_TEXT = argb(0xff6a5c6f);

/** Leaves a screen of the assistant: back down the stack, or home when nothing is below. */
export function closeScreen(router: RouterApi): void {
  // Checked first because a screen opened directly has nothing beneath it to return to.
  if (router.canPop()) router.pop();
  else router.goNamed('homePageView');
}

export function BackArrow() {
  return (
    <svg
      aria-hidden
      width="100%"
      height="100%"
      viewBox="0 0 24 24"
      fill="none"
      stroke={AppColors.white}
      strokeWidth="2.5"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d="M15 5l-7 7 7 7" />
    </svg>
  );
}

/** One sample question of the starter screen: only an example, a tap does nothing. */
export function SuggestionsBox({ title }: { title: string }) {
  useScreenUtil();
  // The minimum height is a share of the screen: a getHeight() of 800 gives 104 px, with padding
  // and border counted in because of border-box. A longer question can still make the box taller.
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0.13 * getHeight(),
        boxSizing: 'border-box',
        padding: r(10),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        background: AppColors.white,
        border: `1px solid ${argb(0xffe4e1e5)}`,
        borderRadius: r(12),
        color: AppColors.plum,
        fontFamily: APP_FONT_FAMILY,
        fontSize: sp(14),
      }}
    >
      {title}
    </div>
  );
}

/** One bubble; the text is shown as text, whatever it holds. */
export function ChatBubble({ message }: { message: ChatMessage }) {
  useScreenUtil();
  // CSS lists corner radii clockwise from the top left, so the small one falls at the top right of
  // a question and at the top left of an answer, on the side where that bubble is aligned.
  const big = r(20);
  const small = r(6);
  // Line breaks in a message are kept by pre-wrap, and a long unbroken word, such as a link, is
  // split anywhere so that it cannot push the bubble past its maximum width.
  return (
    <li style={{ listStyle: 'none', display: 'flex', justifyContent: message.isUser ? 'flex-end' : 'flex-start', margin: `${h(6)}px 0` }}>
      <p
        data-testid={message.isUser ? 'chat-question' : 'chat-answer'}
        style={{
          margin: 0,
          maxWidth: w(280),
          padding: `${r(12)}px ${r(16)}px`,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          background: message.isUser ? QUESTION_BLUE : AppColors.white,
          color: message.isUser ? AppColors.white : ANSWER_TEXT,
          borderRadius: message.isUser ? `${big}px ${small}px ${big}px ${big}px` : `${small}px ${big}px ${big}px ${big}px`,
          fontFamily: APP_FONT_FAMILY,
          fontSize: sp(15),
        }}
      >
        {message.text}
      </p>
    </li>
  );
}

/** The typing indicator: one of three dots lit, the next every 800 ms; paused while the page is covered. */
export function ThreeDots() {
  useScreenUtil();
  const tr = useTr();
  const [lit, setLit] = useState(0);
  usePageEffect(() => {
    // The updater form is needed because the effect has no dependencies: reading lit directly
    // would keep seeing its first value. The index runs 0, 1, 2, 0, so one round takes 2400 ms.
    const timer = setInterval(() => setLit((index) => (index + 1) % 3), 800);
    // Without this, each new run of the effect would leave the former timer going and the dots
    // would speed up.
    return () => clearInterval(timer);
  }, []);
  // The dots are full stops in a font five times the base size, with the row's fixed height and
  // hidden overflow cropping the tall line. They are hidden from screen readers, which get the
  // row's label instead.
  return (
    <div
      role="status"
      aria-label={tr('The assistant is typing', "L'assistant écrit")}
      data-testid="three-dots"
      data-lit={lit}
      style={{ display: 'flex', gap: r(4), height: sp(40), alignItems: 'flex-end', overflow: 'hidden' }}
    >
      {[0, 1, 2].map((index) => (
        <span key={index} aria-hidden style={{ opacity: index === lit ? 1 : 0.2, fontSize: sp(14) * 5, lineHeight: `${sp(40)}px`, color: AppColors.plum }}>
          .
        </span>
      ))}
    </div>
  );
}

/** The question field: one line, always enabled; only its check button sends. */
export function ChatTextField({ controller, onSend }: { controller: TextEditingController; onSend: () => void }) {
  useScreenUtil();
  const tr = useTr();
  // Subscribes to the controller, so the input below follows text set from outside as well as
  // typing.
  const text = useControllerText(controller);
  // A minWidth of 0 lets the input shrink below its natural width, which keeps the fixed-size
  // button inside the row on narrow screens.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: r(8),
        background: AppColors.white,
        border: `1.5px solid ${CORAL}`,
        borderRadius: r(30),
        padding: `${r(6)}px ${r(6)}px ${r(6)}px ${r(18)}px`,
      }}
    >
      <input
        type="text"
        value={text}
        placeholder="Ask your question..."
        aria-label="Ask your question..."
        data-testid="chat-input"
        onChange={(event) => {
          // The new text reaches the input by way of the controller and the hook above; there is
          // no local copy to keep in step.
          controller.text = event.target.value;
        }}
        onKeyDown={(event) => {
          // Enter does not call onSend, and cancelling its default also stops a surrounding form
          // from being submitted.
          if (event.key === 'Enter') event.preventDefault();
        }}
        enterKeyHint="done"
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontFamily: APP_FONT_FAMILY,
          fontSize: sp(16),
          color: AppColors.black,
        }}
      />
      <button
        type="button"
        aria-label={tr('Send', 'Envoyer')}
        data-testid="chat-send"
        onClick={onSend}
        style={{
          width: r(44),
          height: r(44),
          flex: 'none',
          borderRadius: '50%',
          border: 'none',
          background: argb(0xfff2f0f3),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <svg
          aria-hidden
          width={r(22)}
          height={r(22)}
          viewBox="0 0 24 24"
          fill="none"
          stroke={AppColors.plum}
          strokeWidth="2.5"
          strokeLinecap="round"
          strokeLinejoin="round"
        >
          <path d="M5 12.5l4.5 4.5L19 7.5" />
        </svg>
      </button>
    </div>
  );
}
