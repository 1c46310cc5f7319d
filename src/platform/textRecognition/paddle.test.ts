/*
 * Runs the recognizer against a fake worker and a fake clock, so its queueing, error mapping and
 * shutdown are checked without loading a model. A call on the recognizer builds the worker and
 * posts its request synchronously, so a test can pick the worker up right after the call, without
 * awaiting. The test then plays the engine by answering by hand, and awaits the promise last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPaddleTextRecognizer } from './paddle';
import type { PaddleReply, PaddleRequest } from './paddle.worker';
import { RecognizerUnavailable } from './types';

/** Stands in for the engine's worker: each test answers the requests it was sent. */
class FakeWorker {
  /**
   * In order of construction, so the index tells a first engine from its replacement; emptied
   * before each test.
   */
  static all: FakeWorker[] = [];
  sent: PaddleRequest[] = [];
  terminated = false;
  onmessage?: (e: { data: PaddleReply }) => void;
  onerror?: (e: { message: string }) => void;
  constructor() {
    FakeWorker.all.push(this);
  }
  postMessage(request: PaddleRequest) {
    this.sent.push(request);
  }
  terminate() {
    this.terminated = true;
  }
  /**
   * A reply names no request: it settles the oldest one waiting, so answers must be given in the
   * order of sending.
   */
  answer(reply: PaddleReply) {
    this.onmessage?.({ data: reply });
  }
}

const line = {
  text: 'T9WQ4HZ7RX',
  confidence: 0.9,
  words: [],
  box: { cx: 0, cy: 0, width: 1, height: 1, angle: 0 },
};

describe('the PaddleOCR recognizer', () => {
  beforeEach(() => {
    FakeWorker.all = [];
    vi.stubGlobal('Worker', FakeWorker);
    // The recognizer resolves its file URLs against `document.baseURI` on every request.
    vi.stubGlobal('document', { baseURI: 'https://app.example/' });
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('loads the engine from the app’s own files ahead of the first read, in one worker', async () => {
    const recognizer = createPaddleTextRecognizer();
    recognizer.warmUp?.();
    const reading = recognizer.read('AAAA');
    const [worker] = FakeWorker.all;
    expect(FakeWorker.all).toHaveLength(1);
    expect(worker.sent.map((r) => r.jpegBase64)).toEqual([undefined, 'AAAA']);
    expect(Object.values(worker.sent[0].files).every((u) => u.startsWith('https://app.example/ocr/'))).toBe(
      true,
    );
    // This one settles the warm-up; left out, the read would get the empty list.
    worker.answer({ ok: true, lines: [] });
    worker.answer({ ok: true, lines: [line] });
    await expect(reading).resolves.toEqual([line]);
  });

  it('tells an engine that cannot load from a picture it cannot read', async () => {
    const recognizer = createPaddleTextRecognizer();
    const broken = recognizer.read('AAAA');
    FakeWorker.all[0].answer({ ok: false, error: 'models: 404', unavailable: true });
    await expect(broken).rejects.toBeInstanceOf(RecognizerUnavailable);
    const corrupt = recognizer.read('BBBB');
    // Still the first worker: a failed reply does not stop it.
    FakeWorker.all[0].answer({ ok: false, error: 'InvalidStateError: decode', unavailable: false });
    const error = await corrupt.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(RecognizerUnavailable);
  });

  it('an abandoned read is answered at once and the next one starts a fresh engine', async () => {
    const recognizer = createPaddleTextRecognizer();
    const stuck = recognizer.read('AAAA');
    recognizer.abandon?.();
    await expect(stuck).rejects.toBeInstanceOf(RecognizerUnavailable);
    expect(FakeWorker.all[0].terminated).toBe(true);
    const next = recognizer.read('BBBB');
    expect(FakeWorker.all).toHaveLength(2);
    FakeWorker.all[1].answer({ ok: true, lines: [line] });
    await expect(next).resolves.toEqual([line]);
  });

  it('gives its memory back when idle, not while a read is waiting', async () => {
    const recognizer = createPaddleTextRecognizer();
    const first = recognizer.read('AAAA');
    const second = recognizer.read('BBBB');
    const [worker] = FakeWorker.all;
    worker.answer({ ok: true, lines: [] });
    await first;
    // Twice the idle time, yet no timer is set, as the second request is still queued.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(worker.terminated).toBe(false);
    worker.answer({ ok: true, lines: [line] });
    await second;
    // The idle minute counts from the last answer, so the stop falls exactly here, 180 s in.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(worker.terminated).toBe(true);
  });
});
