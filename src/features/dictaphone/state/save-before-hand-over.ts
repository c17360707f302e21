import { RecorderState, type Recorder } from './recorder';

/** Before another tab takes the database: a take still running is stopped and saved. */
export async function saveBeforeHandOver(recorder: Recorder): Promise<void> {
  const state = recorder.state.status === 'data' ? recorder.state.value : undefined;
  if (state === RecorderState.recording || state === RecorderState.paused) {
    await recorder.stopRecording();
  }
}
