// The browser check's page: the app's own recorder service, recorder, temporary files and timer,
// with nothing faked. Built by e2e/recorder.test.mjs with the app's Vite configuration.
import { recordServiceProvider } from '../../../app/src/features/record/application/record_service.ts';
import { recorderPort } from '../../../app/src/core/platform/recorder_port.ts';
import { temporaryFilesPort } from '../../../app/src/core/platform/temporary_files_port.ts';
import { readProvider } from '../../../app/src/core/state/app_store.ts';
import { RecordingTimerController } from '../../../app/src/features/record/presentation/recording_timer_controller.ts';

const service = readProvider(recordServiceProvider);
const timer = new RecordingTimerController();
const status = document.getElementById('status');
const show = (text) => {
  status.textContent = text;
};

// Each notification from the timer rewrites the status line, replacing whatever the click handlers
// put there.
timer.subscribe(() => show(`Recording: ${timer.seconds} s`));

document.getElementById('start').addEventListener('click', async () => {
  timer.seconds = 0;
  await service.beginRecording();
  // The state is asked of the recorder itself, because the handler ignores what beginRecording
  // returns. The timer starts only when that state is 'recording'.
  if (recorderPort.get().state !== 'recording') return show('Not recording');
  show('Recording: 0 s');
  // The timer gets the real recorder stop but an empty stopRecord.
  await timer.incrementTimer({ stopRecorder: () => service.stopRecorder(), stopRecord: () => undefined });
});

document.getElementById('stop').addEventListener('click', async () => {
  timer.disposeTimer();
  const file = await service.stopRecorder();
  // A second stop straight after the first, so `again` shows what a repeated stop gives.
  const again = await service.stopRecorder();
  const bytes = file ? await temporaryFilesPort.get().read(file.path) : null;
  // Published before the status changes to "Stopped", so whoever waits for that text finds the
  // result in place. The bytes become one character each, codes 0 to 255, the range btoa accepts.
  window.__recorded = {
    file,
    again,
    state: recorderPort.get().state,
    base64: bytes ? btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join('')) : null,
  };
  show(file ? `Stopped: ${file.name}` : 'Stopped without a file');
});
