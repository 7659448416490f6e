/* global registerProcessor, AudioWorkletProcessor */
// Runs on the audio thread: copies the (already mono, already resampled) input into batches and
// posts them to the recorder. Loaded by URL, so it stays plain JS with no imports.

const BATCH_SAMPLES = 4096;

class PcmCaptureProcessor extends AudioWorkletProcessor {
  constructor(options) {
    super();
    // The streaming capture asks for shorter batches (about 100 ms); the recorder keeps the default.
    const wanted = options && options.processorOptions && options.processorOptions.batchSamples;
    this.batch = new Float32Array(Number.isInteger(wanted) && wanted > 0 ? wanted : BATCH_SAMPLES);
    this.filled = 0;
    this.capturing = true;
    this.port.onmessage = (event) => {
      if (event.data !== 'flush') return;
      // Whatever is still in the batch belongs to the recording; "flushed" tells the recorder it has it all.
      this.post();
      this.capturing = false;
      this.port.postMessage({ type: 'flushed' });
    };
  }

  post() {
    if (this.filled === 0) return;
    const samples = this.batch.slice(0, this.filled);
    this.port.postMessage({ type: 'samples', samples }, [samples.buffer]);
    this.filled = 0;
  }

  process(inputs) {
    if (!this.capturing) return false;
    const channel = inputs[0] && inputs[0][0];
    // No input channel yet (the source is still connecting): nothing was captured in this quantum.
    if (!channel) return true;
    let read = 0;
    while (read < channel.length) {
      const count = Math.min(channel.length - read, this.batch.length - this.filled);
      this.batch.set(channel.subarray(read, read + count), this.filled);
      this.filled += count;
      read += count;
      if (this.filled === this.batch.length) this.post();
    }
    return true;
  }
}

registerProcessor('pcm-capture', PcmCaptureProcessor);
