import { navigation } from '../kit/navigation';

/** Stands in for a screen that is not built yet, naming its route. */
export function Placeholder({ route }: { route: string }) {
  return (
    <div style={{ padding: '48px 24px', textAlign: 'center' }} data-placeholder={route}>
      <p style={{ fontSize: '1.125rem', fontWeight: 700 }}>{route}</p>
      <p>Halaman ini belum tersedia.</p>
      <button type="button" onClick={() => navigation.back()}>
        Kembali
      </button>
    </div>
  );
}
