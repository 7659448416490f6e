/*
 * Opens the bottom sheets inside a rendered test app and drives them as a user would: taps, drags,
 * Tab and the back button. Opening a sheet yields a promise that resolves once it has closed, so
 * the helpers hand that promise back and a test awaits it only after triggering the close. The
 * photo tests put a fake picker behind the shared port, and the last group checks how stacked
 * overlays share back presses and keyboard focus. Sheets are closed before a test ends.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeImagePicker, imagePickerPort } from '../../core/platform/image_picker_port';
import { renderInApp, settle } from './kit_test_harness';
import { sheetHeight } from './modal_bottom_sheet';
import { showReuseableBottomSheet } from './show_reuseable_bottom_sheet';
import { showReuseableUploadPhotoBottomSheet } from './show_reuseable_upload_photo_bottom_sheet';
import { handleBackButton } from '../../core/startup/back_button';
import { backChainLength } from '../../core/router/back_chain';
import { requireScaffoldState } from '../../core/ui/scaffold_key';

async function openPlain(onClose: () => void) {
  // Given a resolved promise at first because the compiler cannot tell that the act callback
  // assigns it before it is read.
  let done: Promise<void> = Promise.resolve();
  await act(async () => {
    done = showReuseableBottomSheet({ context: null, child: <p>Sheet body</p>, height: 400, backgroundColor: '#452B4F', onClose, label: 'Plain sheet' });
  });
  await settle(10);
  // Wrapped: an async function returning the promise would wait for the sheet to close.
  return { done };
}

describe('showReuseableBottomSheet', () => {
  beforeEach(() => {
    renderInApp(<div />);
  });

  it('never takes more than 9/16 of the screen', () => {
    // 844 × 9/16 is 474.75, so a request for 700 is cut to that, while 300 is under the limit and
    // passes unchanged.
    expect(sheetHeight(700, 844)).toBeCloseTo(474.75, 2);
    expect(sheetHeight(300, 844)).toBe(300);
  });

  it.each([
    ['a tap on the handle', () => fireEvent.click(screen.getByTestId('sheet-handle'))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('reuseable-bottom-sheet-barrier'))],
    [
      'a downward drag',
      () => {
        const sheet = screen.getByTestId('reuseable-bottom-sheet');
        // The pointer travels 300 px down here, against 20 px in the spring-back test below; the
        // two cases lie on either side of the closing distance.
        fireEvent.pointerDown(sheet, { clientY: 100 });
        fireEvent.pointerMove(sheet, { clientY: 400 });
        fireEvent.pointerUp(sheet, { clientY: 400 });
      },
    ],
  ])('closes on %s and then runs onCloseCallback', async (_how, close) => {
    const onClose = vi.fn();
    const { done } = await openPlain(onClose);
    expect(screen.getByText('Sheet body')).toBeTruthy();
    close();
    await settle(250);
    // Resolves only once the sheet has closed, so a sheet that stayed open would make the test
    // time out here instead of passing.
    await done;
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Sheet body')).toBeNull();
  });

  it('a short drag springs back and keeps the sheet open', async () => {
    const onClose = vi.fn();
    await openPlain(onClose);
    const sheet = screen.getByTestId('reuseable-bottom-sheet');
    fireEvent.pointerDown(sheet, { clientY: 100 });
    fireEvent.pointerMove(sheet, { clientY: 120 });
    fireEvent.pointerUp(sheet, { clientY: 120 });
    // Waits as long as the closing tests do, so a sheet that was wrongly closing would be gone by
    // the checks.
    await settle(250);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Sheet body')).toBeTruthy();
    fireEvent.click(screen.getByTestId('sheet-handle'));
    await settle(250);
  });
});

describe('showReuseableUploadPhotoBottomSheet', () => {
  let picker: FakeImagePicker;
  beforeEach(() => {
    renderInApp(<div />);
    // A new fake for each test, so a photo promised through willReturn does not carry over to the
    // next one.
    picker = new FakeImagePicker();
    imagePickerPort.set(picker);
  });
  afterEach(() => {
    // The port is shared by the whole module, so the fake must not stay in it after the test.
    imagePickerPort.reset();
  });

  // Works like openPlain, but starts from a given photo path: an empty one shows the upload row,
  // any other the photo row.
  async function openPhoto(path: string, onChanged: (path: string) => void, onClose: () => void) {
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      done = showReuseableUploadPhotoBottomSheet({
        context: null,
        child: <p>Notes</p>,
        height: 400,
        isDeleteConfirmation: false,
        photoPath: path,
        onPhotoTap: () => undefined,
        onPhotoChanged: onChanged,
        onClose,
        label: 'Photo notes',
      });
    });
    await settle(10);
    return { done };
  }

  // A function, because the state changes during a test and has to be read from the page again
  // each time; it throws if the row is absent.
  const row = () => screen.getByTestId('photo-row').dataset.state;

  it('a cancelled gallery leaves "Upload Photo" and reports the empty path', async () => {
    const onChanged = vi.fn();
    await openPhoto('', onChanged, () => undefined);
    expect(screen.getByText('Upload Photo')).toBeTruthy();
    // No photo was promised to the fake picker, which makes this tap a cancelled pick.
    fireEvent.click(screen.getByTestId('photo-upload'));
    await settle();
    expect(onChanged).toHaveBeenCalledWith('');
    expect(row()).toBe('upload');
    fireEvent.click(screen.getByTestId('upload-photo-bottom-sheet-barrier'));
    await settle(250);
  });

  it('a picked photo shows its thumbnail; Delete then Confirm clears it', async () => {
    // Has to come before the tap on upload, since that tap is what asks the picker for a photo.
    picker.willReturn('blob:photo-1');
    const onChanged = vi.fn();
    await openPhoto('', onChanged, () => undefined);
    fireEvent.click(screen.getByTestId('photo-upload'));
    await settle();
    expect(onChanged).toHaveBeenLastCalledWith('blob:photo-1');
    expect(row()).toBe('photo');
    expect(screen.getByTestId('photo-thumbnail').querySelector('img')?.getAttribute('src')).toBe('blob:photo-1');

    fireEvent.click(screen.getByTestId('photo-delete'));
    expect(screen.getByText('Permanently delete this photo?')).toBeTruthy();
    // The border turns to AppColors.recordRed, 0xfffd4c73, which reads 253, 76, 115 in decimal.
    // Delete only asks; the photo is cleared by Confirm.
    expect(screen.getByTestId('photo-thumbnail').style.border).toContain('rgb(253, 76, 115)');
    fireEvent.click(screen.getByTestId('photo-confirm'));
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(row()).toBe('upload');
    fireEvent.click(screen.getByTestId('upload-photo-bottom-sheet-barrier'));
    await settle(250);
  });

  it('Delete and then closing without Confirm keeps the photo and reports nothing', async () => {
    const onChanged = vi.fn();
    const onClose = vi.fn();
    // Starting with a path shows the photo row at once, so the picker plays no part in this test.
    const { done } = await openPhoto('file:///photo.jpg', onChanged, onClose);
    fireEvent.click(screen.getByTestId('photo-delete'));
    // The photo sheet's handle is decoration: only a tap outside or a drag closes it.
    fireEvent.click(screen.getByTestId('sheet-handle'));
    // Gives a close the time it would need, so finding the row afterwards shows that the handle
    // did nothing.
    await settle(250);
    expect(screen.getByTestId('photo-row')).toBeTruthy();
    fireEvent.click(screen.getByTestId('upload-photo-bottom-sheet-barrier'));
    await settle(250);
    await done;
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('overlays in the back chain', () => {
  beforeEach(() => {
    renderInApp(
      <button type="button" data-testid="opener">
        Open
      </button>,
    );
  });

  it('back closes the topmost overlay first: a dialog over a sheet, then the sheet; focus returns to the opener', async () => {
    const opener = screen.getByTestId('opener');
    // Focused before the sheet opens, so that there is an element for focus to return to at the
    // end.
    opener.focus();
    const onClose = vi.fn();
    const { done } = await openPlain(onClose);
    const sheet = screen.getByTestId('reuseable-bottom-sheet');
    // The app behind is inert while an overlay is open.
    expect(opener.closest('[inert]')).not.toBeNull();
    expect(sheet.contains(document.activeElement)).toBe(true);
    // void drops the return value: act would take a returned promise for asynchronous work that
    // has to be awaited, and here the call should stay synchronous.
    act(() => void requireScaffoldState().showDialog(() => <p>Over the sheet</p>, { label: 'Over' }));
    await settle();
    // Each layer is a dialog named as it was opened.
    expect(screen.getByRole('dialog', { name: 'Plain sheet' })).toBe(sheet);
    expect(screen.getByRole('dialog', { name: 'Over' }).textContent).toBe('Over the sheet');

    // The dialog was opened last, so it takes this press and is gone without a wait; the sheet
    // below keeps its content and needs a press of its own.
    act(() => void handleBackButton());
    expect(screen.queryByText('Over the sheet')).toBeNull();
    expect(screen.getByText('Sheet body')).toBeTruthy();

    act(() => void handleBackButton());
    // The sheet slides down; a second press meanwhile is not taken by it.
    expect(backChainLength()).toBe(0);
    await settle(250);
    await done;
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Sheet body')).toBeNull();
    // Both effects of opening are undone together: the app behind can be used again and the opener
    // has its focus back.
    expect(opener.closest('[inert]')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('Tab wraps inside an open sheet', async () => {
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      done = showReuseableBottomSheet({
        context: null,
        child: (
          <div>
            <button type="button">First</button>
            <button type="button">Last</button>
          </div>
        ),
        height: 400,
        backgroundColor: '#452B4F',
        label: 'Tab sheet',
      });
    });
    await settle(10);
    const [handle, first, last] = [screen.getByTestId('sheet-handle'), screen.getByText('First'), screen.getByText('Last')];
    // The handle comes before the child in tab order, so it is the first stop and receives focus
    // when the sheet opens.
    expect(document.activeElement).toBe(handle);
    last.focus();
    // A simulated key press does not move focus by itself, so a change of the active element comes
    // from the sheet's own key handling. Forward from the last button leads to the handle, and
    // Shift+Tab from the handle leads back.
    fireEvent.keyDown(last, { key: 'Tab' });
    expect(document.activeElement).toBe(handle);
    fireEvent.keyDown(handle, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(last);
    expect(first).toBeTruthy();
    act(() => void handleBackButton());
    await settle(250);
    await done;
  });
});
