import { useState } from 'preact/hooks';
import { Markdown } from '../../../widget_general/Markdown';

/** One question: the numbered title opens and closes its Markdown answer; each card on its own. */
export function FrequentlyAskCard({
  number,
  title,
  content,
}: {
  number: string;
  title: string;
  content: string;
}) {
  const [open, setOpen] = useState(false);
  // Converted the first time it opens, and kept for the closing slide and the next opening.
  const [opened, setOpened] = useState(false);
  return (
    <div class={`faq-card${open ? ' open' : ''}`}>
      <button
        type="button"
        class="faq-row"
        aria-expanded={open}
        onClick={() => {
          setOpen(!open);
          setOpened(true);
        }}
      >
        {number !== '' && <span class="faq-number">{`${number}. `}</span>}
        <span class="faq-title">{title}</span>
        <svg class="faq-arrow" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M7 10l5 5 5-5z" fill="currentColor" />
        </svg>
      </button>
      <div class="faq-answer" aria-hidden={!open}>
        <div class="faq-answer-inner">
          <Markdown data={content} active={opened} />
          <div style={{ height: '15px' }} />
        </div>
      </div>
    </div>
  );
}
