/*
 * Draws the bottom sheets that ask a parent whether a cry result was right and why, and turns each
 * answer into a vote. The open functions hand a sheet body to `openResultSheet` and pass on the
 * `close` callback they get back. The job token and the vote direction travel down through props,
 * so a reason picked several sheets deep still counts for the right cry and the right verdict.
 * Rows either vote and close, move on to a sub-category sheet, or put the free-text sheet over the
 * current list. Votes go through `voteQuietly`, so no sheet waits for the outcome.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { appText } from '../../../core/ui/scaffold_key';
import { useAppLocalizations, useTr } from '../../../l10n/localizations_context';
import { APP_FONT_FAMILY } from '../../../theme/app_font';
import { h, r, sp, useScreenUtil, w } from '../../../theme/screen_util';
import { ReuseableTextField } from '../../../theme/widget/reuseable_text_field';
import { ReuseableTextField2 } from '../../../theme/widget/reuseable_text_field2';
import { TextEditingController } from '../../../theme/widget/text_editing_controller';
import { isValidReason, likedReasons, showRedSnackBar, subCategoryRows, topLevelRows, voteQuietly } from './feedback_votes';
import type { SubCategory, VoteDirection } from './feedback_votes';
import { Icon } from './result_icon';
import { closeLater, openResultSheet } from './result_sheet';
import { ResultColors } from './result_styles';
import './result_widgets.css';

/**
 * Takes the translator as an argument so that both callers can use it: components pass the `tr`
 * from their hook, while `openSubCategorySheet`, which runs outside rendering, passes `appText`.
 */
const reasonTitle = (tr: (en: string, fr: string) => string) => tr('What was the specific reason ?', 'Quelle était la raison spécifique ?');

/** One row of a reason list: full width, rounded, the label at the left and an optional arrow. */
export function TopLevelFeedBackContainer({ label, trailing, onTap }: { label: string; trailing?: ReactNode; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: '100%',
        height: h(40),
        margin: `${h(5)}px 0`,
        padding: `0 ${w(20)}px`,
        border: 'none',
        borderRadius: h(20),
        background: ResultColors.row,
        color: ResultColors.white,
        fontFamily: APP_FONT_FAMILY,
        fontSize: sp(15),
        fontWeight: 700,
        cursor: 'pointer',
      }}
    >
      <span>{label}</span>
      {trailing ?? <span />}
    </button>
  );
}

/**
 * Marks the rows that lead to a sub-category sheet. It is hidden from screen readers, so the
 * button's name stays just the label.
 */
const Arrow = () => (
  <span aria-hidden style={{ fontSize: sp(18) }}>
    ›
  </span>
);

function SheetTitle({ children }: { children: ReactNode }) {
  return <h2 style={{ margin: `0 0 ${h(12)}px`, color: ResultColors.white, fontFamily: APP_FONT_FAMILY, fontSize: sp(20), fontWeight: 700 }}>{children}</h2>;
}

export function SheetBody({ children }: { children: ReactNode }) {
  useScreenUtil();
  return <div style={{ padding: `0 ${w(20)}px ${h(20)}px`, fontFamily: APP_FONT_FAMILY }}>{children}</div>;
}

/** The top row of the free-text and agree sheets: "Cancel" at the left, "Submit" at the right. */
function CancelSubmitRow({ onCancel, onSubmit }: { onCancel: () => void; onSubmit: () => void }) {
  const tr = useTr();
  // One style object serves both buttons, so a change here keeps Cancel and Submit alike.
  const style = {
    display: 'flex',
    alignItems: 'center',
    gap: r(6),
    border: 'none',
    background: 'none',
    color: ResultColors.white,
    fontFamily: APP_FONT_FAMILY,
    fontSize: sp(16),
    fontWeight: 700,
    cursor: 'pointer',
    padding: r(6),
  } as const;
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', marginBottom: h(16) }}>
      <button type="button" onClick={onCancel} style={style}>
        <span aria-hidden>←</span>
        {tr('Cancel', 'Annuler')}
      </button>
      <button type="button" onClick={onSubmit} style={style}>
        {tr('Submit', 'Soumettre')}
        <span aria-hidden>✓</span>
      </button>
    </div>
  );
}

/** "Is this correct?" with Yes, No and Unsure; Unsure only closes. */
export function FeedbackQuery({ onYes, onNo, onUnsure }: { onYes: () => void; onNo: () => void; onUnsure: () => void }) {
  useScreenUtil();
  // Each entry is icon, label, handler. The label doubles as the React key below, so the labels
  // must stay distinct.
  const answers: Array<[string, string, () => void]> = [
    ['images/tick.svg', 'Yes', onYes],
    ['images/cross.svg', 'No', onNo],
    ['images/interrogation.svg', 'Unsure', onUnsure],
  ];
  // The top padding is a share of an 844-high design less 40: 844 * 0.08 = 67.52, so 27.52 where
  // `h` leaves its input unscaled.
  return (
    <div style={{ paddingTop: h(844 * 0.08) - h(40), textAlign: 'center', fontFamily: APP_FONT_FAMILY }}>
      <h2 style={{ margin: 0, color: ResultColors.white, fontSize: sp(26), fontWeight: 800 }}>Is this correct?</h2>
      <div style={{ display: 'flex', justifyContent: 'center', gap: w(36), marginTop: h(30) }}>
        {answers.map(([icon, label, onTap]) => (
          <button
            key={label}
            type="button"
            onClick={onTap}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: h(8),
              border: 'none',
              background: 'none',
              color: ResultColors.white,
              fontFamily: APP_FONT_FAMILY,
              fontSize: sp(15),
              fontWeight: 700,
              cursor: 'pointer',
            }}
          >
            <Icon path={icon} size={r(48)} />
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The free-text reason behind every "Other" row, over the list it came from: Submit needs three
 * characters, sends the opener's vote and closes both sheets.
 */
export function openFreeTextSheet(jobToken: string, direction: VoteDirection, closeList: () => void, title: string): void {
  // Created once per opening and outside the render callback, so a repeated render of the sheet
  // keeps the typed text, while the next opening starts with a new controller.
  const controller = new TextEditingController();
  openResultSheet({ height: 700, label: title, testId: 'free-text-sheet' }, (close) => (
    <FreeTextReason controller={controller} close={close} closeList={closeList} jobToken={jobToken} direction={direction} />
  ));
}

/**
 * Holds two closers: `close` for this sheet and `closeList` for the list underneath. Cancel uses
 * only the first, which brings the parent back to the list; a valid Submit uses both.
 */
function FreeTextReason(props: { controller: TextEditingController; close: () => void; closeList: () => void; jobToken: string; direction: VoteDirection }) {
  const tr = useTr();
  const submit = () => {
    const text = props.controller.text;
    // Characters are counted as typed: "ab" gives 2 and is refused, "a b" gives 3 and passes. The
    // early return sends nothing and leaves both sheets open, so the text can be corrected.
    if (!isValidReason(text)) {
      showRedSnackBar(tr('Please enter a valid reason', 'Veuillez entrer une raison valide'), 'reason-snackbar');
      return;
    }
    // The vote is not awaited. A rejected request is caught and logged inside `voteQuietly`, so
    // closing does not depend on it.
    voteQuietly(props.direction, text, props.jobToken);
    closeLater(props.close, props.closeList);
  };
  return (
    <SheetBody>
      <CancelSubmitRow onCancel={props.close} onSubmit={submit} />
      <SheetTitle>{reasonTitle(tr)}</SheetTitle>
      <ReuseableTextField2 controller={props.controller} label={reasonTitle(tr)} testId="free-text-reason" />
    </SheetBody>
  );
}

/** After a disagreement: the other triggers, the sub-category sheets and a free reason. */
export function TopLevelFeedBack({ jobToken, sentence, close }: { jobToken: string; sentence: string; close: () => void }) {
  const tr = useTr();
  const localizations = useAppLocalizations();
  // The list closes before the sub-category sheet opens, so that sheet replaces it and has no list
  // to close afterwards. The "Other" row works differently: it leaves the list open and hands over
  // `close` as the free-text sheet's `closeList`.
  const open = (category: SubCategory, height: number) => {
    close();
    openSubCategorySheet(category, jobToken, 'down', height);
  };
  return (
    <SheetBody>
      <SheetTitle>{reasonTitle(tr)}</SheetTitle>
      {topLevelRows(localizations, sentence).map((row) => {
        // `topLevelRows` decides which rows exist; this switch only maps each kind to a tap
        // action. A new kind needs a case here, or its row would draw nothing.
        switch (row.kind) {
          case 'discomfort':
            return <TopLevelFeedBackContainer key={row.kind} label={row.label} trailing={<Arrow />} onTap={() => open('discomfort', 380)} />;
          case 'pain':
            return <TopLevelFeedBackContainer key={row.kind} label={row.label} trailing={<Arrow />} onTap={() => open('pain', 300)} />;
          case 'emotion':
            return <TopLevelFeedBackContainer key={row.kind} label={row.label} trailing={<Arrow />} onTap={() => open('emotion', 270)} />;
          case 'vote':
            // Hunger and Tired share the kind "vote", so the key has to be the comment; keying by
            // kind would give two siblings the same key.
            return (
              <TopLevelFeedBackContainer
                key={row.comment}
                label={row.label}
                onTap={() => {
                  // The comment is sent, not the label: a French parent taps "Faim" and the vote
                  // carries "Hunger".
                  voteQuietly('down', row.comment, jobToken);
                  closeLater(close);
                }}
              />
            );
          case 'other':
            return <TopLevelFeedBackContainer key={row.kind} label={row.label} onTap={() => openFreeTextSheet(jobToken, 'down', close, reasonTitle(tr))} />;
        }
      })}
    </SheetBody>
  );
}

/**
 * `title` only names the sheet through its label; the visible heading is built by the body itself.
 */
export function openTopLevelFeedBack(jobToken: string, sentence: string, title: string): void {
  openResultSheet({ height: 390, label: title, testId: 'top-level-feedback' }, (close) => (
    <TopLevelFeedBack jobToken={jobToken} sentence={sentence} close={close} />
  ));
}

/** After agreeing with a pain result: which pain it was. */
export function TopLevelLikedFeedBack({ jobToken, close }: { jobToken: string; close: () => void }) {
  const tr = useTr();
  // The function itself is passed, so React calls it once on mount. The rows then stay the same
  // while the sheet is open, even if the current reasons list in the store changes.
  const [reasons] = useState(likedReasons);
  return (
    <SheetBody>
      <SheetTitle>{reasonTitle(tr)}</SheetTitle>
      {reasons.map((label, index) =>
        index < 3 ? (
          <TopLevelFeedBackContainer
            key={label}
            label={label}
            onTap={() => {
              // The vote needs only the label and the job token, both captured by this handler, so
              // it can still be sent after the sheet was told to close. With four reasons, indexes
              // 0 to 2 vote directly like this, and index 3 opens the free-text sheet.
              close();
              voteQuietly('up', label, jobToken);
            }}
          />
        ) : (
          <TopLevelFeedBackContainer key={label} label={label} onTap={() => openFreeTextSheet(jobToken, 'up', close, reasonTitle(tr))} />
        ),
      )}
    </SheetBody>
  );
}

/**
 * A sub-category's reasons. `direction` is the parent's verdict: agreeing with a discomfort result
 * and naming its reason is an up vote, not a disagreement.
 */
export function SubCategoryFeedBack(props: { category: SubCategory; jobToken: string; direction: VoteDirection; close: () => void; title?: string }) {
  const tr = useTr();
  const localizations = useAppLocalizations();
  return (
    <SheetBody>
      {props.title ? <SheetTitle>{props.title}</SheetTitle> : null}
      <div style={{ maxHeight: '100%', overflowY: 'auto' }}>
        {subCategoryRows(localizations, props.category).map((row) => (
          <TopLevelFeedBackContainer
            key={row.comment}
            label={row.label}
            onTap={() => {
              // What is sent depends on the category. Discomfort and pain rows use the label as
              // the comment, so French sends "Fièvre"; emotion rows send English, so "En colère"
              // goes out as "Angry".
              voteQuietly(props.direction, row.comment, props.jobToken);
              closeLater(props.close);
            }}
          />
        ))}
        <TopLevelFeedBackContainer
          label={tr('Other', 'Autre')}
          onTap={() => openFreeTextSheet(props.jobToken, props.direction, props.close, reasonTitle(tr))}
        />
      </div>
    </SheetBody>
  );
}

/**
 * English and French names, used as the sheet's label when it is opened without the reason title.
 */
const SUB_CATEGORY_NAMES: Record<SubCategory, [string, string]> = {
  discomfort: ['Discomfort', 'Inconfort'],
  pain: ['Pain', 'Douleur'],
  emotion: ['Emotion', 'Emotion'],
};

/** Opens a sub-category sheet; with `withTitle` (the tick on a discomfort result) it carries the reason title. */
export function openSubCategorySheet(category: SubCategory, jobToken: string, direction: VoteDirection, height: number, withTitle = false): void {
  // `appText` is used because this is a plain function called from tap handlers, where the `useTr`
  // hook is not allowed.
  const title = reasonTitle(appText);
  const [en, fr] = SUB_CATEGORY_NAMES[category];
  openResultSheet({ height, label: withTitle ? title : appText(en, fr), testId: `${category}-sub-category` }, (close) => (
    <SubCategoryFeedBack category={category} jobToken={jobToken} direction={direction} close={close} title={withTitle ? title : undefined} />
  ));
}

export type AgreeKind = 'hunger' | 'tiredness';

/**
 * Each pair is English then French, in the order `tr` expects, because the pairs are spread
 * straight into its arguments.
 */
const AGREE_TEXTS: Record<AgreeKind, { question: [string, string]; empty: [string, string] }> = {
  hunger: {
    question: ['How long since last meal?', 'Depuis combien de temps depuis le dernier repas ?'],
    empty: ['Enter last feeding time', "Entrer l'heure de la dernière tétée"],
  },
  tiredness: {
    question: ['How long since last sleep?', 'Depuis combien de temps depuis le dernier sommeil ?'],
    empty: ['Enter last sleep time', "Entrez l'heure du dernier sommeil"],
  },
};

/** After agreeing with a hunger or tiredness result: the hours since the last meal or sleep. */
export function AgreeSubCategory(props: { kind: AgreeKind; controller: TextEditingController; jobToken: string; close: () => void }) {
  const tr = useTr();
  const texts = AGREE_TEXTS[props.kind];
  const question = tr(...texts.question);
  // The hours go out as the comment of an up vote, exactly as typed and without parsing. The test
  // is for an empty string, so "0" is a real answer and is sent. An empty field sends no vote and
  // shows the red snack bar; the sheet closes in both cases.
  const submit = () => {
    const text = props.controller.text;
    if (text !== '') voteQuietly('up', text, props.jobToken);
    else showRedSnackBar(tr(...texts.empty), 'agree-snackbar');
    closeLater(props.close);
  };
  return (
    <SheetBody>
      <CancelSubmitRow onCancel={props.close} onSubmit={submit} />
      <h2 style={{ margin: `0 0 ${h(16)}px`, color: ResultColors.white, fontSize: sp(20), fontWeight: 800 }}>{question}</h2>
      <ReuseableTextField controller={props.controller} hintText={tr('hours', 'heures')} label={question} keyboardType="number" testId="agree-hours" />
    </SheetBody>
  );
}
