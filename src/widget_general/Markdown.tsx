import { useLayoutEffect, useState } from 'preact/hooks';
import { afterPaintIdle, nextTask } from '../kit/idle';
import { platform } from '../platform';
import './markdown.css';

type Renderer = (source: string) => string;

// micromark is fetched the first time a screen shows Markdown, never with the first screen.
let renderer: Renderer | undefined;
let loading: Promise<Renderer> | undefined;

function loadRenderer(): Promise<Renderer> {
  loading ??= import('./markdownHtml').then((m) => {
    renderer = m.markdownToSafeHtml;
    return renderer;
  });
  return loading;
}

/** Converted texts, so a screen shown again (a tab, a reopened answer) converts nothing. */
const converted = new Map<string, string>();
const CACHE_LIMIT = 200;

function convert(render: Renderer, source: string): string {
  let html = converted.get(source);
  if (html === undefined) {
    html = render(source);
    if (converted.size >= CACHE_LIMIT) converted.delete(converted.keys().next().value as string);
    converted.set(source, html);
  }
  return html;
}

interface Job {
  source: string;
  done?: (html: string) => void;
}

/**
 * Conversions wait in one queue, worked off in slices of a few milliseconds each with a yield
 * between, top of the screen first: a list of twenty answers never becomes one long task.
 */
const queue: Job[] = [];
const SLICE_MS = 8;
let draining = false;

function drain(render: Renderer): void {
  const start = performance.now();
  while (queue.length > 0 && performance.now() - start < SLICE_MS) {
    const job = queue.shift() as Job;
    // A screen already gone needs nothing converted.
    if (job.done) job.done(convert(render, job.source));
  }
  if (queue.length > 0) void nextTask().then(() => drain(render));
  else draining = false;
}

function enqueue(job: Job): void {
  queue.push(job);
  if (draining) return;
  draining = true;
  void loadRenderer().then((render) => nextTask().then(() => drain(render)));
}

export type MarkdownAlign = 'start' | 'center' | 'end';

/**
 * Backend Markdown with the default styles: not selectable, shrink-wrapped, a single line break
 * inside a paragraph shown as a space. Links open through the URL launcher instead of leaving
 * the app. Converted when shown: `active` false (a closed answer) converts nothing yet.
 */
export function Markdown({
  data,
  align = 'start',
  class: cls,
  id,
  active = true,
}: {
  data: string;
  id?: string;
  align?: MarkdownAlign;
  class?: string;
  active?: boolean;
}) {
  const cached = () => (renderer ? converted.get(data) : undefined);
  const [shown, setShown] = useState<{ source: string; html: string } | undefined>(() => {
    const html = cached();
    return html === undefined ? undefined : { source: data, html };
  });
  const html = shown?.source === data ? shown.html : cached();

  // Queued at commit rather than after paint: the answer shows a frame sooner.
  useLayoutEffect(() => {
    if (html !== undefined) return;
    if (!active) {
      // The renderer is fetched while the screen is idle, so opening an answer waits for nothing.
      void afterPaintIdle().then(loadRenderer);
      return;
    }
    const job: Job = { source: data, done: (out) => setShown({ source: data, html: out }) };
    enqueue(job);
    return () => {
      job.done = undefined;
    };
  }, [data, active, html]);

  const onClick = (e: MouseEvent) => {
    const link = (e.target as Element | null)?.closest?.('a');
    if (!link) return;
    e.preventDefault();
    const href = link.getAttribute('href');
    if (href) void platform.urlLauncher.launch(href);
  };

  return (
    <div
      id={id}
      class={cls ? `md md-${align} ${cls}` : `md md-${align}`}
      onClick={onClick}
      // The HTML comes from markdownToSafeHtml only.
      dangerouslySetInnerHTML={{ __html: html ?? '' }}
    />
  );
}
