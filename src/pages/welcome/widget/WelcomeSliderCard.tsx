/*
 * Lays out one slide of the introduction pager from optional parts.
 */
import { Markdown } from '../../../widget_general/Markdown';

/** One introduction slide: picture, title pill and Markdown text; absent parts are left out. */
export function WelcomeSliderCard({
  picture,
  title,
  desc,
}: {
  picture?: string;
  title?: string;
  desc?: string;
}) {
  // An empty string counts as absent. A missing picture still leaves a box of the same class,
  // whereas a missing title or text leaves no element, only the spacers around it.
  return (
    <div class="slide">
      <div class="slide-body">
        <div style={{ height: '20px', flexShrink: 0 }} />
        {picture ? (
          <img class="slide-picture" src={picture} alt="" draggable={false} />
        ) : (
          <div class="slide-picture" />
        )}
        <div style={{ height: '20px', flexShrink: 0 }} />
        {title ? <h2 class="slide-title">{title}</h2> : null}
        <div style={{ height: '20px', flexShrink: 0 }} />
        {desc ? <Markdown class="slide-desc" data={desc} /> : null}
      </div>
    </div>
  );
}
