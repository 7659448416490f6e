/*
 * Exercises the text fields and their length formatter from two sides. The first suites render a
 * field around a TextEditingController, send it DOM events, and then check both the controller's
 * text and what the page shows or announces through ARIA attributes. The last suite calls the
 * formatter directly with a before and an after value, where the selection in the before value
 * matters as much as the text. Each test builds its own controller, so no text carries over from
 * one case to the next.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ReuseableTextField } from './reuseable_text_field';
import { MULTILINE_MAX_LENGTH, ReuseableTextField2 } from './reuseable_text_field2';
import { ReuseableTextField3 } from './reuseable_text_field3';
import { LengthLimitingTextInputFormatter, TextEditingController } from './text_editing_controller';
import type { TextInputFormatter } from './text_editing_controller';

/**
 * Blank means empty after trimming, so spaces alone also give the message; null stands for a valid
 * value.
 */
const required = (value: string) => (value.trim() === '' ? 'Please enter a name' : null);

describe('ReuseableTextField', () => {
  // The field starts out invalid, since its text is empty, yet must stay quiet until it is edited.
  // The edit goes through 'A' first because React fires no change for an input set to the value it
  // already holds, so setting '' straight away would test nothing.
  it('shows no error until the parent edits it, then the message and the red border', () => {
    const controller = new TextEditingController('');
    const { container } = render(<ReuseableTextField controller={controller} validator={required} hintText="Name" testId="name" />);
    expect(screen.queryByRole('alert')).toBeNull();

    fireEvent.change(screen.getByTestId('name'), { target: { value: 'A' } });
    fireEvent.change(screen.getByTestId('name'), { target: { value: '' } });

    expect(screen.getByRole('alert').textContent).toBe('Please enter a name');
    const box = container.querySelector<HTMLElement>('[data-field-state]');
    expect(box?.dataset.fieldState).toBe('error');
    // Only the colour is matched, so the border's width and line style can change without breaking
    // this.
    expect(box?.style.border).toContain('rgb(253, 128, 93)');

    // A valid value has to remove the message on the same edit, with no blur or submit in between.
    fireEvent.change(screen.getByTestId('name'), { target: { value: 'Mia' } });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(controller.text).toBe('Mia');
  });

  // The tap handler sits on the div around the input, so the click reaches it by bubbling. Exactly
  // one call is expected; a second handler on the input itself would make it two.
  it('shows text set from code and runs the tap action on a read-only field', () => {
    const onTap = vi.fn();
    const controller = new TextEditingController();
    render(<ReuseableTextField controller={controller} enabled={false} onTap={onTap} testId="date" />);
    fireEvent.click(screen.getByTestId('date'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect((screen.getByTestId('date') as HTMLInputElement).readOnly).toBe(true);
    // Tapping it is how a date is chosen: it is not announced as disabled.
    expect(screen.getByTestId('date').getAttribute('aria-disabled')).toBeNull();
    // This follows from enabled being false together with an onTap: the field then counts as one
    // that opens a chooser.
    expect(screen.getByTestId('date').getAttribute('aria-haspopup')).toBe('dialog');
  });

  // The counterpart of the date case: the same enabled={false}, but without onTap there is nothing
  // to open, so the field is announced as disabled.
  it('announces a read-only field without a tap action as disabled', () => {
    render(<ReuseableTextField controller={new TextEditingController('x')} enabled={false} testId="plain" />);
    expect(screen.getByTestId('plain').getAttribute('aria-disabled')).toBe('true');
  });

  it('passes each edit through its formatters', () => {
    // Spreading next keeps the selection and replaces only the text, which is enough here because
    // these letters keep their length in lower case.
    const lower: TextInputFormatter = { formatEditUpdate: (_old, next) => ({ ...next, text: next.text.toLowerCase() }) };
    const controller = new TextEditingController();
    render(<ReuseableTextField controller={controller} inputFormatters={[lower]} testId="mail" />);
    fireEvent.change(screen.getByTestId('mail'), { target: { value: 'Ana@Mail.COM' } });
    expect(controller.text).toBe('ana@mail.com');
  });
});

describe('a hint that may wrap', () => {
  it('is drawn as text while the field is empty, keeps its room once text shows, and still names the field', () => {
    const controller = new TextEditingController();
    const hint = 'entrez le code envoyé à votre adresse e-mail';
    const { container } = render(<ReuseableTextField controller={controller} hintText={hint} hintMaxLines={2} testId="code" />);
    // Looking the field up by its accessible name proves the hint still names it, although the
    // placeholder checked below is empty.
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: hint });
    const drawn = container.querySelector<HTMLElement>('[data-hint]');
    expect(field.placeholder).toBe('');
    expect(drawn?.textContent).toBe(hint);
    expect(drawn?.style.visibility).toBe('visible');
    fireEvent.change(field, { target: { value: '1' } });
    // Hidden by visibility rather than removed, so the hint's lines still take up space and the
    // field does not change height on the first character.
    expect(drawn?.style.visibility).toBe('hidden');
  });
});

describe('field names for screen readers', () => {
  it.each([
    ['the hint names a field', () => <ReuseableTextField controller={new TextEditingController()} hintText="Baby's name" />, "Baby's name"],
    [
      'a given label wins over the hint',
      () => <ReuseableTextField3 controller={new TextEditingController()} hintText="Type here" label="Notes on the feed" />,
      'Notes on the feed',
    ],
    ['the hintless dark note field is "Notes"', () => <ReuseableTextField2 controller={new TextEditingController()} />, 'Notes'],
    [
      'a visible label can name the field',
      () => (
        <>
          <span id="weight-label">Weight at birth</span>
          <ReuseableTextField controller={new TextEditingController()} hintText="kg" labelledBy="weight-label" />
        </>
      ),
      'Weight at birth',
    ],
  ] as const)('%s', (_case, build, name) => {
    // The table holds functions rather than elements, so the field and its controller are created
    // inside the running test.
    render(build());
    expect(screen.getByRole('textbox', { name })).toBeTruthy();
  });

  // Starts from 'A' so that clearing the field is a real change and triggers validation.
  it('ties the error message to the field', () => {
    render(<ReuseableTextField controller={new TextEditingController('A')} validator={required} hintText="Name" testId="name" />);
    fireEvent.change(screen.getByTestId('name'), { target: { value: '' } });
    const field = screen.getByRole('textbox', { name: 'Name' });
    expect(field.getAttribute('aria-invalid')).toBe('true');
    // aria-describedby holds an id, so the test follows it to the element and reads the message
    // there; an id that points nowhere fails the check.
    expect(document.getElementById(field.getAttribute('aria-describedby') ?? '')?.textContent).toBe('Please enter a name');
  });
});

describe('multi-line fields', () => {
  // Both fields run through the same cases below, so the two must keep the same limit and row
  // count.
  const fields = [
    ['ReuseableTextField2', (c: TextEditingController) => <ReuseableTextField2 controller={c} testId="note" />],
    ['ReuseableTextField3', (c: TextEditingController) => <ReuseableTextField3 controller={c} hintText="Notes" testId="note" />],
  ] as const;

  it.each(fields)('%s refuses a 201st character', (_name, build) => {
    const controller = new TextEditingController('x'.repeat(200));
    render(build(controller));
    const field = screen.getByTestId('note') as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: 'x'.repeat(200) + 'y' } });
    expect(controller.text).toBe('x'.repeat(200));
    // The textarea is checked as well as the controller: the refused 'y' must also disappear from
    // the screen.
    expect(field.value).toBe('x'.repeat(200));
    expect(field.getAttribute('rows')).toBe('5');
  });

  it.each(fields)('%s cuts a long paste over the selected text of a full field', (_name, build) => {
    const controller = new TextEditingController('x'.repeat(200));
    render(build(controller));
    const field = screen.getByTestId('note') as HTMLTextAreaElement;
    field.setSelectionRange(0, 200);
    // A change event does not say what was selected before it, so beforeinput is sent first, while
    // the selection of all 200 characters still stands.
    field.dispatchEvent(new Event('beforeinput', { bubbles: true, cancelable: true }));
    fireEvent.change(field, { target: { value: 'y'.repeat(300) } });
    // Using 'y' over 'x' tells the two outcomes apart: the paste was accepted and cut from 300 to
    // 200, not refused in favour of the old text.
    expect(controller.text).toBe('y'.repeat(200));
  });
});

describe('LengthLimitingTextInputFormatter', () => {
  const limit = new LengthLimitingTextInputFormatter(5);
  // By default the selection is collapsed at the end, like a caret after typing. Passing 0 selects
  // the whole text, which is how the paste-over-selection rows are set up.
  const value = (text: string, selectionStart = text.length) => ({ text, selectionStart, selectionEnd: text.length });

  // The emoji row has 6 UTF-16 units but 5 characters, so a limit based on string length would
  // wrongly refuse it.
  it.each([
    ['typing within the limit', 'abcd', 'abcde', 'abcde'],
    ['typing past a full field', 'abcde', 'abcdef', 'abcde'],
    ['a paste past the limit is cut at it', 'ab', 'ab123456', 'ab123'],
    ['emoji count as one character', 'abcd', 'abcd😀', 'abcd😀'],
    ['a paste over a selection of a full field is cut', 'abcde', '12345678', '12345', 0],
  ])('%s', (_case, before, after, kept, selectedFrom?: number) => {
    expect(limit.formatEditUpdate(value(before, selectedFrom), value(after)).text).toBe(kept);
  });

  describe('at the notes limit of 200, counting what a parent sees as one character', () => {
    // The rows below spell out 199 and 200 letters, so they hold only while this constant is 200.
    const notes = new LengthLimitingTextInputFormatter(MULTILINE_MAX_LENGTH);
    const letters = (count: number) => 'a'.repeat(count);
    const thumb = '\u{1F44D}\u{1F3FD}'; // thumbs up with a skin tone
    const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'; // three people joined by ZWJ
    const eAcute = 'e\u0301'; // e and a combining acute accent

    // Counting is by visible character. 150 accented letters are 300 UTF-16 units but fit whole,
    // and 199 letters plus two thumbs make 201 characters, so the second thumb is dropped
    // entirely.
    it.each([
      ['a skin-toned emoji as the 200th character keeps its tone', letters(199), letters(199) + thumb, letters(199) + thumb],
      ['a family emoji as the 200th character keeps all its members', letters(199), letters(199) + family, letters(199) + family],
      ['150 decomposed accented letters are all kept', '', eAcute.repeat(150), eAcute.repeat(150)],
      ['an accent typed onto the last letter of a full field joins it', letters(200), letters(199) + 'a\u0301', letters(199) + 'a\u0301'],
      ['an emoji typed into a full field is refused whole', letters(200), letters(200) + thumb, letters(200)],
      ['a paste over a selection stops before the emoji that does not fit', letters(200), letters(199) + thumb + thumb, letters(199) + thumb, 0],
      ['a cut never leaves half a family', letters(200), letters(199) + family + family, letters(199) + family, 0],
      ['a cut never leaves a letter without its accent', '', eAcute.repeat(250), eAcute.repeat(200), 0],
    ])('%s', (_case, before, after, kept, selectedFrom?: number) => {
      const result = notes.formatEditUpdate(value(before, selectedFrom), value(after));
      expect(result.text).toBe(kept);
      // The caret must land at the end of the kept text, counted in UTF-16 units: 300 for the 150
      // accented letters, and 200 when the emoji is refused.
      expect([result.selectionStart, result.selectionEnd]).toEqual([kept.length, kept.length]);
    });
  });
});
