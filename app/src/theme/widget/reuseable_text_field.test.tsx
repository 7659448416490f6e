import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ReuseableTextField } from './reuseable_text_field';
import { ReuseableTextField2 } from './reuseable_text_field2';
import { ReuseableTextField3 } from './reuseable_text_field3';
import { LengthLimitingTextInputFormatter, TextEditingController } from './text_editing_controller';
import type { TextInputFormatter } from './text_editing_controller';

const required = (value: string) => (value.trim() === '' ? 'Please enter a name' : null);

describe('ReuseableTextField', () => {
  it('shows no error until the parent edits it, then the message and the red border', () => {
    const controller = new TextEditingController('');
    const { container } = render(<ReuseableTextField controller={controller} validator={required} hintText="Name" testId="name" />);
    expect(screen.queryByRole('alert')).toBeNull();

    fireEvent.change(screen.getByTestId('name'), { target: { value: 'A' } });
    fireEvent.change(screen.getByTestId('name'), { target: { value: '' } });

    expect(screen.getByRole('alert').textContent).toBe('Please enter a name');
    const box = container.querySelector<HTMLElement>('[data-field-state]');
    expect(box?.dataset.fieldState).toBe('error');
    expect(box?.style.border).toContain('rgb(253, 128, 93)');

    fireEvent.change(screen.getByTestId('name'), { target: { value: 'Mia' } });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(controller.text).toBe('Mia');
  });

  it('shows text set from code and runs the tap action on a read-only field', () => {
    const onTap = vi.fn();
    const controller = new TextEditingController();
    render(<ReuseableTextField controller={controller} enabled={false} onTap={onTap} testId="date" />);
    fireEvent.click(screen.getByTestId('date'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect((screen.getByTestId('date') as HTMLInputElement).readOnly).toBe(true);
  });

  it('passes each edit through its formatters', () => {
    const lower: TextInputFormatter = { formatEditUpdate: (_old, next) => ({ ...next, text: next.text.toLowerCase() }) };
    const controller = new TextEditingController();
    render(<ReuseableTextField controller={controller} inputFormatters={[lower]} testId="mail" />);
    fireEvent.change(screen.getByTestId('mail'), { target: { value: 'Ana@Mail.COM' } });
    expect(controller.text).toBe('ana@mail.com');
  });
});

describe('multi-line fields', () => {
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
    expect(field.value).toBe('x'.repeat(200));
    expect(field.getAttribute('rows')).toBe('5');
  });

  it.each(fields)('%s cuts a long paste over the selected text of a full field', (_name, build) => {
    const controller = new TextEditingController('x'.repeat(200));
    render(build(controller));
    const field = screen.getByTestId('note') as HTMLTextAreaElement;
    field.setSelectionRange(0, 200);
    field.dispatchEvent(new Event('beforeinput', { bubbles: true, cancelable: true }));
    fireEvent.change(field, { target: { value: 'y'.repeat(300) } });
    expect(controller.text).toBe('y'.repeat(200));
  });
});

describe('LengthLimitingTextInputFormatter', () => {
  const limit = new LengthLimitingTextInputFormatter(5);
  const value = (text: string, selectionStart = text.length) => ({ text, selectionStart, selectionEnd: text.length });

  it.each([
    ['typing within the limit', 'abcd', 'abcde', 'abcde'],
    ['typing past a full field', 'abcde', 'abcdef', 'abcde'],
    ['a paste past the limit is cut at it', 'ab', 'ab123456', 'ab123'],
    ['emoji count as one character', 'abcd', 'abcd😀', 'abcd😀'],
    ['a paste over a selection of a full field is cut', 'abcde', '12345678', '12345', 0],
  ])('%s', (_case, before, after, kept, selectedFrom?: number) => {
    expect(limit.formatEditUpdate(value(before, selectedFrom), value(after)).text).toBe(kept);
  });
});
