/*
 * Draws two dialogs that show Markdown text under a picture and a heading. The result card closes
 * itself through the shared action for the topmost dialog. The photo prompt turns system back off
 * and leaves its only button to the caller's callback. Both register a title, with a fixed
 * fallback when none is given, and put the description id on the element that holds their text.
 */
import { useBackDisabled, useDialogDescription, useDialogTitle } from '../kit/NavigatorView';
import { AssetImage } from './AssetImage';
import { FillButtonPrimary } from './custombutton/FillButtonPrimary';
import { Markdown, type MarkdownAlign } from './Markdown';
import { closeTopDialog } from './ModalAlert';
import './dialogs.css';
import './fcmAlertDialog.css';

/**
 * Takes its action as a prop, so the drawing itself knows nothing about the navigation stack.
 */
function CloseSquare({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" class="fcm-close" aria-label="Tutup" onClick={onTap}>
      <svg width="40" height="40" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="#fff"
          d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
        />
      </svg>
    </button>
  );
}

/** The result card of a submitted code: closed by its button, a tap outside or back. */
export function FcmAlertDialog({ title, body, icon }: { title: string; body: string; icon: string }) {
  // The fallback names the dialog even when title is '' and no heading is drawn.
  useDialogTitle(title || 'Hasil Kode Unik');
  const described = useDialogDescription();
  return (
    <div class="fcm-wrap" data-testid="fcm-alert-dialog">
      <div class="fcm-dialog fcm-card">
        {icon !== '' && <AssetImage class="fcm-image" path={icon} height={200} />}
        {title !== '' && <h2 class="dlg-title">{title}</h2>}
        <div style={{ height: '20px', flexShrink: 0 }} />
        {body !== '' && <Markdown class="fcm-body" id={described} data={body} align="center" />}
        <div style={{ height: '40px', flexShrink: 0 }} />
      </div>
      <CloseSquare onTap={closeTopDialog} />
    </div>
  );
}

/** One paragraph of the photo prompt, aligned as the backend asks. */
export interface PromptParagraph {
  text: string;
  /**
   * Only the exact values 'left' and 'right' have an effect; alignOf centres the rest.
   */
  ta: string;
}

/**
 * Maps physical sides to the names Markdown uses in its classes: 'right' gives 'end' and so
 * md-end. The comparison is exact, so '' or 'Right' ends up as 'center'.
 */
export function alignOf(ta: string): MarkdownAlign {
  if (ta === 'right') return 'end';
  if (ta === 'left') return 'start';
  return 'center';
}

/** The prompt to photograph the code; it stays until the photo submission replaces the stack. */
export function FcmPhotoPrompt({
  title,
  icon,
  content,
  onUpload,
}: {
  title: string;
  icon: string;
  /**
   * Each entry becomes its own Markdown block in array order, so alignment can differ from one
   * paragraph to the next.
   */
  content: readonly PromptParagraph[];
  /**
   * Nothing in the prompt closes it after the tap, so this callback has to move the user on.
   */
  onUpload: () => void;
}) {
  // Without this, system back would take the prompt off the stack as it does with the result card.
  useBackDisabled();
  useDialogTitle(title || 'Foto Kode Unik');
  const described = useDialogDescription();
  return (
    <div class="fcm-dialog fcm-prompt" data-testid="fcm-photo-prompt">
      <AssetImage class="fcm-image" path={icon} height={200} />
      {title !== '' && <h2 class="dlg-title">{title}</h2>}
      <div style={{ height: '20px', flexShrink: 0 }} />
      <div class="fcm-paragraphs" id={described}>
        {content.map((p, i) => (
          <Markdown key={i} class="fcm-paragraph" data={p.text} align={alignOf(p.ta)} />
        ))}
      </div>
      <div style={{ height: '20px', flexShrink: 0 }} />
      <button type="button" class="tap" onClick={onUpload}>
        <FillButtonPrimary text="Upload Foto" state={0} />
      </button>
    </div>
  );
}
