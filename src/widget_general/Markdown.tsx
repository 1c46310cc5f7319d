import { useLayoutEffect, useState } from 'preact/hooks';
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

export type MarkdownAlign = 'start' | 'center' | 'end';

/**
 * Backend Markdown with the default styles: not selectable, shrink-wrapped, a single line break
 * inside a paragraph shown as a space. Links open through the URL launcher instead of leaving
 * the app.
 */
export function Markdown({
  data,
  align = 'start',
  class: cls,
  id,
}: {
  data: string;
  id?: string;
  align?: MarkdownAlign;
  class?: string;
}) {
  const [render, setRender] = useState<Renderer | undefined>(() => renderer);
  // Started at commit rather than after paint: the answer shows one frame sooner.
  useLayoutEffect(() => {
    if (render) return;
    let live = true;
    loadRenderer().then((r) => live && setRender(() => r));
    return () => {
      live = false;
    };
  }, [render]);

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
      dangerouslySetInnerHTML={{ __html: render ? render(data) : '' }}
    />
  );
}
