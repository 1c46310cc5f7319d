import './entryCard.css';

/** A tappable white card of the help and social media pages: an image 40 high and a label. */
export function EntryCard({
  image,
  label,
  roomy,
  onTap,
}: {
  image: string;
  label: string;
  /** The help page's cards have 40 above and below, the social media page's 20. */
  roomy: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" class={`entry-card${roomy ? ' roomy' : ''}`} onClick={onTap}>
      <img src={image} alt="" draggable={false} />
      <span>{label}</span>
    </button>
  );
}
