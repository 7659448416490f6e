/*
 * Lays out the shared pickers, sheets, choosers and widgets with fixed inputs and shows their
 * results as page text that a browser flow can read. Results come back in two ways: text
 * controllers, whose current text is echoed beside the picker buttons, and callbacks, which append
 * a short line to the log at the bottom. The chosen title and the photo path are held in page
 * state, so they outlast the sheet that set them and are there when it is opened again.
 */
import { useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { HelperMethods } from './helper_methods';
import { argb, AppColors } from '../theme/app_colors';
import { Assets } from '../theme/assets';
import { AnimatedTextKit } from '../theme/widget/animated_text_kit';
import { BottomSheetPopUp } from '../theme/widget/bottom_sheet_pop_up';
import { ContainerChoiceItem } from '../theme/widget/container_choice_item';
import { CustomRoundedProgressButton } from '../theme/widget/custom_rounded_progress_button';
import { GenderSelector } from '../theme/widget/gender_selector';
import { HorizontalImageScroll } from '../theme/widget/horizontal_image_scroll';
import type { AvatarTarget } from '../theme/widget/horizontal_image_scroll';
import { Loading } from '../theme/widget/loading';
import { NeuormophicRecordButton } from '../theme/widget/neuormophic_record_button';
import { RecordingIndicator } from '../theme/widget/recording_indicator';
import { ReuseableFilledButton } from '../theme/widget/reuseable_filled_button';
import { ReuseableTextField } from '../theme/widget/reuseable_text_field';
import { ReuseableTextField3 } from '../theme/widget/reuseable_text_field3';
import { RotateAnimatedText } from '../theme/widget/rotate_animated_text';
import { showReuseableBottomSheet } from '../theme/widget/show_reuseable_bottom_sheet';
import { showReuseableUploadPhotoBottomSheet } from '../theme/widget/show_reuseable_upload_photo_bottom_sheet';
import { TextEditingController, useControllerText } from '../theme/widget/text_editing_controller';
import { ToolTipCard } from '../theme/widget/tool_tip_card';

/**
 * Seeds both the date and the time picker. Fixed, so a flow that accepts without turning a wheel
 * gets the same log line on any day: "date:2025-1-31 9:30", with the month counted from one and
 * the hour unpadded.
 */
const SEED = new Date(2025, 0, 31, 9, 30);
/**
 * These titles also serve as React keys in the sheet, so they must stay distinct.
 */
const CHOICES = ['Every day', 'A few times a week', 'Rarely'];
// Local fields with the time of day, so a flow sees whether the picked date kept it.
const localStamp = (date: Date) =>
  `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;

/**
 * Shared frame for one group: a heading above its children in a column with even gaps, so widgets
 * need no margins of their own.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '12px 16px', borderBottom: '1px solid #eee' }}>
      <h2 style={{ margin: 0, fontSize: 16, color: AppColors.plum }}>{title}</h2>
      {children}
    </section>
  );
}

/** Every shared sheet, picker and widget on one page, for the browser flows of test builds. */
export function KitGalleryPage() {
  // The empty dependency list keeps one controller for as long as the page is mounted. Created
  // afresh on each render, a controller would lose its text whenever a log line or a choice made
  // the page render again.
  const dateField = useMemo(() => new TextEditingController(), []);
  const timeField = useMemo(() => new TextEditingController(), []);
  const birthField = useMemo(() => new TextEditingController(), []);
  const noteField = useMemo(() => new TextEditingController(), []);
  const nameField = useMemo(() => new TextEditingController(), []);
  // Kept as one object across renders, so what is stored on it is not reset when the page updates.
  // It is not state, so changing it does not redraw the page.
  const avatarTarget = useMemo<AvatarTarget>(() => ({ avatar: null }), []);
  // Lines are appended and not reordered or removed, which is what makes the list index a stable
  // key for them below.
  const [log, setLog] = useState<string[]>([]);
  // Empty until a choice is tapped. It serves as the title of the select field, so the picked text
  // shows there once the sheet has set it.
  const [choice, setChoice] = useState('');
  // An empty string means no photo. The sheet receives the value current when its button is
  // pressed, so reopening it after a change passes the new path.
  const [photoPath, setPhotoPath] = useState('');
  // The update builds on the latest list instead of the one this render saw. Sheets and pickers
  // call back long after the render that opened them, and two lines added from the same old render
  // would otherwise overwrite each other.
  const add = (line: string) => setLog((lines) => [...lines, line]);
  // These three hooks subscribe the page to the controllers, so a picker that writes its text
  // redraws the echoed value. The note and name controllers are left to their own text fields, as
  // the page does not show their text elsewhere.
  const dateText = useControllerText(dateField);
  const timeText = useControllerText(timeField);
  const birthText = useControllerText(birthField);

  // Built once, so the page rendering again for a new log line does not hand the animation a new
  // list of texts.
  const texts = useMemo(() => ['Pitch', 'Pauses', 'Voicing'].map((text) => new RotateAnimatedText(text, { fontSize: 20, color: AppColors.plum }, 40)), []);

  // Each picker button makes a new HelperMethods, so no remembered birth date carries over between
  // clicks. A null result is logged as "none", which tells a cancelled pick from an accepted one.
  // Times are logged unpadded: 9:05 gives "time:9:5", while the echoed field text has its own
  // format. The birth date picker has no callback, so its outcome shows in the echoed text alone,
  // and it starts from the moment of the click and not from the fixed seed.
  return (
    <div data-testid="kit-gallery" style={{ height: '100%', overflowY: 'auto', background: '#fff', fontFamily: "'Sofia Sans', sans-serif" }}>
      <Section title="Pickers">
        <ReuseableFilledButton
          testId="open-date-picker"
          title="Pick a date"
          height={44}
          color={AppColors.plum}
          onPressed={() =>
            void new HelperMethods().selectCustomDate(null, dateField, SEED, argb(0xffffffff), (date) => add(`date:${date ? localStamp(date) : 'none'}`))
          }
        />
        <div data-testid="date-text">{dateText}</div>
        <ReuseableFilledButton
          testId="open-time-picker"
          title="Pick a time"
          height={44}
          color={AppColors.plum}
          onPressed={() =>
            void new HelperMethods().selectCustomTime(null, timeField, SEED, argb(0xffffffff), (time) =>
              add(`time:${time ? `${time.hour}:${time.minute}` : 'none'}`),
            )
          }
        />
        <div data-testid="time-text">{timeText}</div>
        <ReuseableFilledButton
          testId="open-birth-date-picker"
          title="Pick a birth date"
          height={44}
          color={AppColors.plum}
          onPressed={() => void new HelperMethods().selectDateOfBirth(null, argb(0xffffffff), birthField, new Date())}
        />
        <div data-testid="birth-text">{birthText}</div>
      </Section>
      <Section title="Sheets">
        <ReuseableFilledButton
          testId="open-bottom-sheet"
          title="Open sheet"
          height={44}
          color={AppColors.plum}
          onPressed={() =>
            void showReuseableBottomSheet({
              context: null,
              child: (
                <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 10 }}>
                  {CHOICES.map((title) => (
                    <ContainerChoiceItem key={title} title={title} onTap={(picked) => setChoice(picked)} />
                  ))}
                </div>
              ),
              height: 500,
              backgroundColor: AppColors.plum,
              // Logged apart from the choice, so a flow can wait for the sheet to be gone before
              // it touches the page beneath.
              onClose: () => add('sheet:closed'),
              label: 'Choices',
            })
          }
        />
        <BottomSheetPopUp testId="select-field" title={choice} onTap={() => add('select:tapped')} />
        <ReuseableFilledButton
          testId="open-photo-sheet"
          title="Open photo sheet"
          height={44}
          color={AppColors.plum}
          onPressed={() =>
            void showReuseableUploadPhotoBottomSheet({
              context: null,
              child: (
                <div style={{ padding: '0 20px' }}>
                  <ReuseableTextField3 controller={noteField} hintText="Notes" testId="note-field" />
                </div>
              ),
              height: 420,
              label: 'Notes',
              isDeleteConfirmation: false,
              photoPath,
              onPhotoTap: () => add('photo:tapped'),
              // Runs both when a photo is set and when it is cleared; the empty path marks the
              // second case.
              onPhotoChanged: (path) => {
                setPhotoPath(path);
                // The path itself is left out of the log, so a flow can match a fixed line
                // whatever file was picked.
                add(`photo:${path === '' ? 'none' : 'picked'}`);
              },
              onClose: () => add('photo-sheet:closed'),
            })
          }
        />
      </Section>
      <Section title="Choosers">
        <GenderSelector initialIndex={0} onChanged={(key) => add(`gender:${key}`)} backgroundColor={AppColors.plum} />
        <HorizontalImageScroll selectedAvatarIndex={2} target={avatarTarget} />
      </Section>
      <Section title="Widgets">
        <ReuseableTextField controller={nameField} hintText="Baby's name" validator={(v) => (v.trim() ? null : 'Required')} testId="name-field" />
        <div style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
          <CustomRoundedProgressButton
            diameter={64}
            fillColor={AppColors.lightCyan}
            strokeWidth={6}
            progress={0.25}
            progressColor={AppColors.plum}
            trackColor="#eee"
          />
          <NeuormophicRecordButton
            height={80}
            width={80}
            baseColor="#B657DE"
            gradientStartColor="#B657DE"
            gradientEndColor="#B657DE"
            onTap={() => add('record:tapped')}
          />
          <RecordingIndicator text="12s" />
        </div>
        <ToolTipCard
          onTap={() => add('tooltip:ok')}
          image={Assets.images.feedbackDoc.image({ width: '100%', height: 80, fit: 'cover' })}
          title="Milestones"
          description="Track your baby's milestones."
        />
        <AnimatedTextKit animatedTexts={texts} pauseMs={500} repeatForever />
        <div style={{ height: 160 }}>
          <Loading />
        </div>
      </Section>
      <ol data-testid="kit-log">
        {log.map((line, index) => (
          <li key={index}>{line}</li>
        ))}
      </ol>
    </div>
  );
}
