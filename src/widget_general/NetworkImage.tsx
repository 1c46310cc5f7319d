import { useState } from 'preact/hooks';
import './networkImage.css';

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * A picture from the network, cropped to cover its box; "Memuat Gambar ..." while it loads and
 * "Gagal memuat gambar." when it cannot be loaded (an absent address included).
 */
export function NetworkImage(props: NetworkImageProps) {
  // A new address starts over, even where a list keeps the same component for another item.
  return <LoadedImage key={props.src ?? ''} {...props} />;
}

interface NetworkImageProps {
  src?: string;
  class?: string;
  alt?: string;
}

function LoadedImage({ src, class: cls, alt = '' }: NetworkImageProps) {
  const [phase, setPhase] = useState<Phase>(src ? 'loading' : 'failed');
  return (
    <div class={`net-img${cls ? ` ${cls}` : ''}`} data-phase={phase}>
      {src && phase !== 'failed' && (
        <img
          src={src}
          alt={alt}
          draggable={false}
          decoding="async"
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
        />
      )}
      {phase === 'loading' && <span class="net-img-text">Memuat Gambar ...</span>}
      {phase === 'failed' && <span class="net-img-text net-img-failed">Gagal memuat gambar.</span>}
    </div>
  );
}
